/** Named colours used across the app. */
export const colors = {
  blue: '#2187FF',
  buttonBlue: '#239EFF',
  lightBlue: '#9cccfa',
  grey: '#6F808A',
  text: '#212121',
  spinner: '#686F92',
  redDot: '#F54802',
  white: '#fff',
  hairline: '#E5E5E5',
  background: '#F5F6F8',
  backdrop: 'rgba(0,0,0,0.5)',
  chevron: '#B8C0C6',
  orange: '#FF8A00',
  orangeBg: '#FFF1E0',
  logoutRed: '#FF5A36',
} as const;
