/** 11 digits: "1", then 3 to 9, then nine more digits. */
const PHONE_RULE = /^1[3-9]\d{9}$/;

/** 6 to 12 ASCII letters or digits. */
const PASSWORD_RULE = /^[A-Za-z0-9]{6,12}$/;

export const PHONE_RULE_TOAST = '请输入正确的手机号';
export const SAME_PHONE_TOAST = '新手机号不能与当前手机号相同';
export const LOGIN_PASSWORD_TOAST = '请输入正确的密码!';
export const NEW_PASSWORD_TOAST = '请输入至少6位最多12位的字母或数字!';

export const isPhone = (text: string): boolean => PHONE_RULE.test(text);

export const isPassword = (text: string): boolean => PASSWORD_RULE.test(text);
