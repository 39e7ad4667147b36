/** The date picker: shown while `visible`; a chosen day goes to `onPick`, every close to `onClose`. */
export type DatePickerProps = {
  visible: boolean;
  /** The day the picker starts on. */
  value: Date;
  onPick: (date: Date) => void;
  onClose: () => void;
};

export const CONFIRM = '确认';
export const CANCEL = '取消';
