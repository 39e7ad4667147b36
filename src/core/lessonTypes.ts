/** Records of the online-course lesson as the server sends them; any field may be missing. */

export type Section = {
  id?: number;
  curriculum_catalog_id?: number;
  curriculum_id?: number;
  /** 0 video, 1 quiz, 2 case test */
  type?: number;
  is_lock?: number;
  video_url?: string;
  duration?: number;
  position?: number;
  group_name?: string;
  /** 0 not studied, 1 being studied, 2 finished */
  finish_state?: number;
  test_num?: number;
  checked?: boolean;
};

export type Chapter = {
  curriculum_id?: number;
  group_name?: string;
  children?: Section[];
  checked?: boolean;
};

export type CourseDetail = {
  id?: number;
  title?: string;
  img_url?: string;
  homework_num?: number;
  data_num?: number;
  teacher_name?: string;
  teacher_img_url?: string;
  teacher_description?: string;
  instructor_realname?: string;
  instructor_img_url?: string;
  description?: string;
};

export type CourseLoad = {
  curriculum_catalog?: Chapter[];
  last_video_section?: { catalog_id?: number; type?: number };
  next_curriculum_id?: number;
  next_curriculum_title?: string;
  student_homework_id?: number;
  product_id?: number;
  first_homework_id?: number;
  first_data_id?: number;
  /** the learner's mark on the course's first homework: 0 not looked at yet */
  homework_check_state?: number;
  /** the learner's record of the course's first material (what "product/data/check_data" marks) */
  student_data_id?: number;
  curriculum_detail?: CourseDetail[];
  is_last_section?: number | boolean;
  is_comment?: number;
  is_pop?: number;
};

export type ReportAnswer = {
  need_certify?: number | boolean;
  userinfo?: { last_certify_time?: string | null } | null;
};

/** The course record a lesson is opened with. */
export type CourseRecord = {
  id?: number;
  homework_check_state?: number;
  student_data_id?: number;
  [field: string]: unknown;
};

/** The next-course record handed to the completion dialog. */
export type CourseIds = {
  id?: number;
  title?: string;
  student_homework_id?: number;
  product_id?: number;
  first_homework_id?: number;
  first_data_id?: number;
};

export type QuestionOption = { name?: string; desc?: string; checked?: boolean };

export type Question = {
  id?: number;
  /** 1 quiz question, 2 case question */
  type?: number;
  content?: string | { body?: string; answerList?: QuestionOption[] };
  /** 1: more than one option is right (the right ones stay on the server, which grades the answers) */
  multiple?: number;
};
