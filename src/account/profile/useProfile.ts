import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { emitLoggedIn } from '@/core/loginState';
import { postData } from '@/core/request';
import { ToastCenter } from '@/core/toast';
import type { LabelledRowVariant } from '@/account/forms/LabelledRow';
import { DEFAULT_AVATAR } from '@/account/tab/accountState';
import {
  type Choice,
  choicesOf,
  DEFAULT_FORMS,
  type Forms,
  formsOf,
  isVerified,
  sameId,
  type UserDetail,
} from './profileRecords';
import { textOf } from '@/core/read';

export type RowColor = Extract<LabelledRowVariant, 'paleText' | 'darkText'>;
export type Sheet = 'sex' | 'department' | 'grade';

type SavedField = 'realname' | 'sex' | 'birthday' | 'department_id' | 'grade_id' | 'head_img_url';

export type Profile = {
  headImg: string;
  userInfo: UserDetail;
  isAuth: boolean;
  forms: Forms;
  departments: Choice[];
  grades: Choice[];
  colors: Record<'auth' | 'sex' | 'department' | 'grade', RowColor>;
  /** Changes when a refused save put old values back, so fields show them again. */
  revision: number;
};

const GREY: Profile['colors'] = {
  auth: 'paleText',
  sex: 'paleText',
  department: 'paleText',
  grade: 'paleText',
};

/**
 * The profile: loads the learner and the department and grade lists, and saves each change at
 * once. A save the server refuses puts the value before it back on screen (the request layer has
 * shown why).
 */
export function useProfile() {
  const [profile, setProfile] = useState<Profile>({
    headImg: DEFAULT_AVATAR,
    userInfo: {},
    isAuth: false,
    forms: DEFAULT_FORMS,
    departments: [],
    grades: [],
    colors: GREY,
    revision: 0,
  });
  const latest = useRef(profile);
  useLayoutEffect(() => {
    latest.current = profile;
  });

  useEffect(() => {
    let live = true;
    void (async () => {
      const detail = await postData<UserDetail>('user/getUsreDetail', { from: 'app' });
      if (!detail || typeof detail !== 'object' || !live) return;
      const head = textOf(detail.head_img_url);
      setProfile((p) => ({
        ...p,
        userInfo: detail,
        headImg: head || p.headImg,
        forms: formsOf(detail),
        isAuth: isVerified(detail),
        colors: { ...p.colors, auth: 'darkText', sex: 'darkText' },
      }));
      const [depts, grades] = await Promise.all([postData('components/getDepts'), postData('components/getGrades')]);
      if (!live) return;
      const deptList = choicesOf(depts);
      const gradeList = choicesOf(grades);
      setProfile((p) => {
        const next = { ...p, forms: { ...p.forms }, colors: { ...p.colors } };
        if (deptList.length) {
          next.departments = deptList;
          next.colors.department = 'darkText';
          const own = deptList.find((d) => sameId(d.id, p.forms.department_id));
          if (own) next.forms.department = own.name;
        }
        if (gradeList.length) {
          next.grades = gradeList;
          next.colors.grade = 'darkText';
          const own = gradeList.find((g) => sameId(g.id, p.forms.grade_id));
          if (own) next.forms.grade = own.name;
        }
        return next;
      });
    })();
    return () => {
      live = false;
    };
  }, []);

  /** Sends one changed field; gives whether the server took it. */
  const save = useCallback(async (field: SavedField, value: unknown): Promise<boolean> => {
    const answer = await postData('user/modifyUser', { [field]: value, from: 'app' });
    if (answer !== undefined) ToastCenter('编辑成功');
    void emitLoggedIn();
    return answer !== undefined;
  }, []);

  /** Shows `change` at once, saves it, and puts the fields before it back when the save is refused. */
  const changeForms = useCallback(
    async (change: Partial<Forms>, field: SavedField, value: unknown, color?: keyof Profile['colors']) => {
      const before = latest.current.forms;
      setProfile((p) => ({
        ...p,
        forms: { ...p.forms, ...change },
        colors: color ? { ...p.colors, [color]: 'darkText' } : p.colors,
      }));
      if (await save(field, value)) return;
      const restore = Object.fromEntries(Object.keys(change).map((k) => [k, before[k as keyof Forms]]));
      setProfile((p) => ({ ...p, forms: { ...p.forms, ...restore }, revision: p.revision + 1 }));
    },
    [save],
  );

  /** What the name field holds now; editing may end before the screen has drawn the last change. */
  const typedName = useRef<string | null>(null);
  const typeName = useCallback((realname: string) => {
    typedName.current = realname;
    setProfile((p) => ({ ...p, forms: { ...p.forms, realname } }));
  }, []);

  /** The name is saved when editing ends, if it changed since the last save. */
  const savedName = useRef<string | null>(null);
  const endName = useCallback(async () => {
    const p = latest.current;
    const saved = savedName.current ?? textOf(p.userInfo.realname);
    const name = typedName.current ?? p.forms.realname;
    if (p.isAuth || name === saved) return;
    if (await save('realname', name)) {
      savedName.current = name;
      return;
    }
    typedName.current = saved;
    setProfile((q) => ({ ...q, forms: { ...q.forms, realname: saved }, revision: q.revision + 1 }));
  }, [save]);

  /** A choice of index i from the sheet of that kind. */
  const choose = useCallback(
    (sheet: Sheet, i: number) => {
      const p = latest.current;
      if (sheet === 'sex') {
        const sex = ['男', '女'][i];
        if (sex) void changeForms({ sex }, 'sex', i === 0 ? 1 : 0, 'sex');
        return;
      }
      const record = (sheet === 'department' ? p.departments : p.grades)[i];
      if (!record) return;
      if (sheet === 'department')
        void changeForms(
          { department: record.name, department_id: record.id },
          'department_id',
          record.id,
          'department',
        );
      else void changeForms({ grade: record.name, grade_id: record.id }, 'grade_id', record.id, 'grade');
    },
    [changeForms],
  );

  const pickBirthday = useCallback(
    (birthday: string) => void changeForms({ birthday }, 'birthday', birthday),
    [changeForms],
  );

  /** An uploaded avatar is shown once the server has taken it. */
  const setAvatar = useCallback(
    async (url: string) => {
      if (await save('head_img_url', url)) setProfile((p) => ({ ...p, headImg: url }));
    },
    [save],
  );

  return { profile, typeName, endName, choose, pickBirthday, setAvatar };
}
