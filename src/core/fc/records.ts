type Plain = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Plain => typeof value === 'object' && value !== null;

/** Deep copy: absent and null values become null; records and lists are copied anew. */
export function copy<T extends Plain>(source: T, target?: Plain): T {
  const out: Record<string, unknown> = (target ?? (Array.isArray(source) ? [] : {})) as Record<string, unknown>;
  for (const [key, value] of Object.entries(source)) {
    if (value === undefined || value === null) {
      out[key] = null;
    } else if (isContainer(value)) {
      out[key] = copy(value, Array.isArray(value) ? [] : {});
    } else {
      out[key] = value;
    }
  }
  return out as T;
}

/** Shows every empty value ("", null, absent) as "-", to any depth; changes the record in place. */
export function setDataK<T extends Plain>(record: T): T {
  const fields = record as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    if (value === '' || value === null || value === undefined) {
      fields[key] = '-';
    } else if (isContainer(value)) {
      setDataK(value);
    }
  }
  return record;
}
