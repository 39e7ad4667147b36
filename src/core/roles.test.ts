/*
 * Checks staffRoleName for two known roles and an unknown one.
 */
import { staffRoleName } from './roles';

describe('staff roles', () => {
  it.each([
    [1, '总管理员'],
    [4, '导师'],
    [9, '不存在该身份'],
  ])('staffRoleName(%p) is %p', (role, name) => {
    expect(staffRoleName(role)).toBe(name);
  });
});
