const ROLE_NAMES: Record<number, string> = {
  1: '总管理员',
  2: '机构管理员',
  3: '学管',
  4: '导师',
};

/** The name of a staff role, as a message's sender is shown. */
export function staffRoleName(role: number): string {
  return ROLE_NAMES[role] ?? '不存在该身份';
}
