/*
 * Renders the syllabus list and the lecturer block and checks the text and selection a user would
 * meet, finding rows by testID. The list writes `checked` into the objects it is given, so the
 * list tests build fresh chapters, and some check those objects after a press as well as the
 * screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { Chapter, CourseDetail, Section } from '@/core/lessonTypes';
import { LecturerInfo } from './LecturerInfo';
import { SyllabusList } from './SyllabusList';

/**
 * `over` is spread last, so it can replace any of the defaults.
 */
const section = (id: number, over: Partial<Section> = {}): Section => ({ id, type: 0, group_name: `节${id}`, ...over });

/**
 * Unfolded unless told otherwise: on a chapter `checked` means open, on a section it means marked.
 */
const chapter = (name: string, children: Section[], checked = true): Chapter => ({
  group_name: name,
  children,
  checked,
});

/**
 * Gives undefined for an element without a selection state, which fails a check for true and a
 * check for false alike.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

describe('SyllabusList', () => {
  it('numbers chapters in Chinese numerals and sections as chapter.section, two blanks before each title', () => {
    // Twelve chapters take the numerals past ten. Chapter index 1 alone is open, and its second
    // section has id 1 * 10 + 1 = 11, hence "2.2  节11".
    const list = Array.from({ length: 12 }, (_, i) =>
      chapter(`章${i + 1}`, [section(i * 10), section(i * 10 + 1)], i === 1),
    );
    render(<SyllabusList syllabusList={list} type="RecordSowing" />);
    expect(screen.getByTestId('chapter-0')).toHaveTextContent('第一章  章1', { exact: false });
    expect(screen.getByTestId('chapter-9')).toHaveTextContent('第十章  章10', { exact: false });
    expect(screen.getByTestId('chapter-10')).toHaveTextContent('第十一章  章11', { exact: false });
    expect(screen.getByTestId('chapter-11')).toHaveTextContent('第十二章  章12', { exact: false });
    expect(screen.getByTestId('section-1-1')).toHaveTextContent('2.2  节11', { exact: false });
  });

  it('a tap on a chapter folds or unfolds only it; a chapter without sections shows only its header', () => {
    // One folded chapter, one open, and one open but empty.
    const list = [chapter('一', [section(1)], false), chapter('二', [section(2)]), chapter('空', [])];
    render(<SyllabusList syllabusList={list} type="RecordSowing" />);
    expect(screen.queryByTestId('section-0-0')).toBeNull();
    expect(screen.getByTestId('section-1-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('chapter-0'));
    expect(screen.getByTestId('section-0-0')).toBeTruthy();
    expect(screen.getByTestId('section-1-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chapter-1'));
    expect(screen.queryByTestId('section-1-0')).toBeNull();
    // The third chapter has not been pressed yet, so it still has its initial true.
    expect(list.map((c) => c.checked)).toEqual([true, false, true]);

    // Section labels of the third chapter would begin with "3.", while its header begins with 第,
    // so the pattern finds section lines alone.
    fireEvent.press(screen.getByTestId('chapter-2'));
    expect(within(screen.getByTestId('syllabus-list')).queryAllByText(/^3\./)).toEqual([]);
  });

  it.each([
    ['the lesson form hands the section and its indices to the host', 'RecordSowing', 1],
    ['the catalogue form marks it and calls nothing', '', 0],
  ])('a tap moves the mark across chapters; %s', (_name, type, calls) => {
    // The lock does not stop a tap: the section is still marked and, in the lesson form, handed
    // over.
    const locked = section(5, { is_lock: 1 });
    const list = [
      chapter('一', [section(1), locked]),
      chapter('二', []),
      chapter('三', [section(3, { checked: true })]),
    ];
    const Sowing = jest.fn();
    render(<SyllabusList syllabusList={list} type={type} Sowing={Sowing} />);
    expect(selected('section-2-0')).toBe(true);

    fireEvent.press(screen.getByTestId('section-0-1'));
    expect(selected('section-0-1')).toBe(true);
    expect(selected('section-2-0')).toBe(false);
    // The old mark must be cleared on the object itself, two chapters away and past an empty one.
    expect(list[2].children?.[0].checked).toBe(false);
    expect(locked.checked).toBe(true);
    // The whole call list is compared, so a second call or a wrong index fails too; both indices
    // count from zero.
    expect(Sowing.mock.calls).toEqual(calls ? [[locked, 0, 1]] : []);
  });

  it('the catalogue form has its heading and the length of each section', () => {
    // 61 seconds round up to 2 minutes and 60 stay 1; zero and a missing duration both give 0.
    // Types 1 and 2 show test_num instead, or 0 without one.
    const list = [
      chapter('一', [
        section(1, { duration: 61 }),
        section(2, { duration: 60 }),
        section(3, { duration: 0 }),
        section(4),
        section(5, { type: 1, test_num: 3 }),
        section(6, { type: 2 }),
      ]),
    ];
    render(<SyllabusList syllabusList={list} />);
    expect(screen.getByText('课程大纲')).toBeTruthy();
    const lengths = ['2分钟', '1分钟', '0分钟', '0分钟', '3题', '0题'];
    lengths.forEach((length, j) =>
      expect(screen.getByTestId(`section-0-${j}`)).toHaveTextContent(length, { exact: false }),
    );
  });

  it('the lesson form has no heading and no lengths', () => {
    // 61 seconds would read 2分钟 in the catalogue form, so the absence checked below comes from the
    // form and not from the data.
    render(<SyllabusList syllabusList={[chapter('一', [section(1, { duration: 61 })])]} type="RecordSowing" />);
    expect(screen.queryByText('课程大纲')).toBeNull();
    expect(screen.getByTestId('section-0-0')).toHaveTextContent('1.1  节1', { exact: false });
    expect(screen.queryByText('2分钟')).toBeNull();
  });
});

describe('LecturerInfo', () => {
  const FULL: CourseDetail = {
    title: '急救基础',
    teacher_name: '王医生',
    teacher_description: '主任医师',
    instructor_realname: '李导师',
    description: '课程介绍',
  };

  // The last column lists the person rows expected on screen; the other texts must appear in every
  // case, even the lecturer's description without a name.
  it.each([
    ['lecturer and mentor', FULL, ['王医生 | 课程讲师', '李导师 | 课程导师']],
    ['no mentor', { ...FULL, instructor_realname: '' }, ['王医生 | 课程讲师']],
    ['no lecturer name', { ...FULL, teacher_name: undefined }, ['李导师 | 课程导师']],
  ])('%s', (_name, info, people) => {
    render(<LecturerInfo info={info} />);
    // Keeps those of the two possible rows that are present, so a row that should be gone fails
    // the comparison as well.
    const lines = ['王医生 | 课程讲师', '李导师 | 课程导师'].filter((line) => screen.queryByText(line));
    expect(lines).toEqual(people);
    ['急救基础', '讲师信息', '主任医师', '课程简介', '课程介绍'].forEach((text) =>
      expect(screen.getByText(text)).toBeTruthy(),
    );
  });

  it('draws an empty record without a crash', () => {
    // The cast lets a number through where text is declared, as a malformed record could; all
    // other fields are missing.
    render(<LecturerInfo info={{ title: 5 as unknown as string }} />);
    expect(screen.getByText('讲师信息')).toBeTruthy();
  });
});
