/*
 * Wraps SystemInfoPage once per page code, giving the screen map a component to load for each
 * information page.
 */
import { SystemInfoPage } from './SystemInfoPage';
import { PAGE_CODES } from './systemInfo';

export const AboutUs = () => <SystemInfoPage code={PAGE_CODES.AboutUs} />;
export const Education = () => <SystemInfoPage code={PAGE_CODES.Education} />;
export const TermsService = () => <SystemInfoPage code={PAGE_CODES.TermsService} />;
export const PrivacyStatement = () => <SystemInfoPage code={PAGE_CODES.PrivacyStatement} />;
