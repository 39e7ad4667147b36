/*
 * Maps a banner record to a navigation scene or an outside link. The target code picks the case;
 * target 5 goes on to a second code in default_redirect_url, and target 6 hands redirect_url to
 * openServerLink. Codes outside the known cases end without effect.
 */
import { nav } from '@/core/router/navigation';
import type { AnyKey } from '@/core/router/sceneTable';
import { openServerLink } from '@/core/serverLink';
import { LinkingCanOpenURL } from '@/core/services';
import { WebsiteUrl } from '@/core/settings';
import type { BannerRecord } from '@/core/catalogueRecords';

/**
 * These codes open a scene without parameters; openRedirect handles 1, 2 and 7 itself.
 */
const ABOUT_PAGES: Record<number, AnyKey> = {
  3: 'AboutUs',
  4: 'Education',
  5: 'TermsService',
  6: 'PrivacyStatement',
};

const course = (id: unknown, singleLiveCourse: boolean, collection: boolean) => ({
  title: '培训课程',
  id,
  singleLiveCourse,
  collection,
});

function openRedirect(code: number): void {
  if (code === 1 || code === 2) {
    nav.open('tabFindScene', { activePane: code === 1 ? 'name0' : 'name1' });
  } else if (ABOUT_PAGES[code]) {
    nav.open(ABOUT_PAGES[code]);
  } else if (code === 7) {
    void LinkingCanOpenURL(`${WebsiteUrl}Us?name=aboutus`);
  }
}

/** What a tap on a banner opens, by its `target`; picture and video entries carry none and open nothing. */
export function openBannerTarget(entry: unknown): void {
  // typeof null is 'object', so null needs its own check before target is read.
  if (typeof entry !== 'object' || entry === null) return;
  const banner = entry as BannerRecord;
  // Number accepts 2 and '2' alike; a missing target gives NaN and falls to the default.
  switch (Number(banner.target)) {
    case 1:
      nav.open('TrainingCourse', course(banner.related_id, true, false));
      break;
    case 2:
      nav.open('TrainingCourse', course(banner.related_id, false, false));
      break;
    case 3:
      nav.open('Collection', course(banner.related_id, false, true));
      break;
    case 4:
      nav.open('News', { title: '新闻动态', id: banner.related_id });
      break;
    case 5:
      openRedirect(Number(banner.default_redirect_url));
      break;
    case 6:
      openServerLink(banner.redirect_url);
      break;
    default:
      break;
  }
}
