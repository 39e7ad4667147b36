// Android's date dialog alone, without the package's index (its picker component is iOS's): the
// package types only its index.
declare module '@react-native-community/datetimepicker/src/DateTimePickerAndroid' {
  export { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
}
