/** The four modes of the login form. */
export type FormMode = 'code' | 'pass' | 'bind-phone' | 'new-pass';

type ModeEntry = {
  title: string;
  button: string;
  largeTitle: boolean;
  phoneRow: boolean;
  passRow: boolean;
};

const MODES: Record<FormMode, ModeEntry> = {
  code: { title: '登录/注册', button: '发送验证码', largeTitle: true, phoneRow: true, passRow: false },
  pass: { title: '密码登录', button: '登录', largeTitle: false, phoneRow: true, passRow: true },
  'bind-phone': { title: '手机号验证', button: '发送验证码', largeTitle: false, phoneRow: true, passRow: false },
  'new-pass': { title: '设置新密码', button: '完成', largeTitle: false, phoneRow: false, passRow: true },
};

/** Title and caption of a mode; a form taking a new number always asks for it. */
export function formTexts(mode: FormMode, pane: string): { title: string; button: string } {
  if (pane !== '') return { title: '新手机号', button: '发送验证码' };
  return { title: MODES[mode].title, button: MODES[mode].button };
}

export function formLayout(mode: FormMode): Pick<ModeEntry, 'largeTitle' | 'phoneRow' | 'passRow'> {
  const { largeTitle, phoneRow, passRow } = MODES[mode];
  return { largeTitle, phoneRow, passRow };
}

/** Whether the form's button may be pressed with these field values. */
export function canSubmit(mode: FormMode, phone: string, pass: string): boolean {
  if (mode === 'pass') return phone !== '' && pass !== '';
  if (mode === 'new-pass') return pass !== '';
  return phone !== '';
}
