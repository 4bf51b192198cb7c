// Routes of the certification flow and the pages it leads to.
export { CERT_RESULT_PATH } from '@/common/serverCalls';
export const CERT_MESSAGE_PATH = '/pages/authentication/message';
export const CERT_MATERIALS_PATH = '/pages/authentication/infomation';
export const MY_PATH = '/pages/my/index';
