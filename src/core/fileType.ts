/** The text after the last dot of a file name (the whole name without one). */
export function setImgType(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
