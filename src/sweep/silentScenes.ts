import type { ScreenKey } from '@/core/router/screenTypes';

/**
 * Scenes that send no request whatever they are opened with and whatever is tapped, and why. The
 * sweep checks this against what each scene asked in its runs, so a scene whose requests the sweep
 * stops reaching (and so stops bending their answers) fails, as does one that starts asking.
 */
export const SILENT_SCENES: Partial<Record<ScreenKey, string>> = {
  About: 'the version and links to the info pages, all drawn from the app itself',
  Actionsheets: 'hands the chosen option to its opener',
  CatalogModal: 'shows the course list its opener passed and hands the choice back',
  Modals: 'the invoice-type picker hands the chosen type to its opener',
  SelectModal: 'hands the chosen picture source to its opener',
  MyDownloads: 'lists what is stored on the device; downloads start from the lesson, not from here',
  ShareModals: 'copies the link or hands it to the phone, not to the server',
  _ChatWindow: 'a web page of the chat service, which asks its own server',
  _FullScreenVideo: 'plays the address it was given; the lesson behind it reports the watching',
  _NewPass:
    'sends the new password only with a code checked on the code screen before it, which a scene opened alone has not',
  _NoPayment: 'a notice that payment is not possible on this phone',
  _RoarLive: 'a web page of the live room, which asks its own server',
  _SelfData: 'shows the material its opener passed; a download goes to the file address, not the API',
};
