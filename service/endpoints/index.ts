import { accountEndpoints } from './account.ts';
import { appCoreEndpoints } from './appCore.ts';
import { articleEditorEndpoints } from './articleEditor.ts';
import { articleTagEndpoints } from './articleTags.ts';
import { certificationEndpoints } from './certification.ts';
import { chatEndpoints } from './chat.ts';
import { chatRecordEndpoints } from './chatRecord.ts';
import { circleEndpoints } from './circle.ts';
import { circlePostEndpoints } from './circlePost.ts';
import { communityEndpoints } from './community.ts';
import { contentEndpoints } from './content.ts';
import { contentDetailEndpoints } from './contentDetails.ts';
import type { EndpointModule } from './define.ts';
import { doctorPageEndpoints } from './doctorPage.ts';
import { messageEndpoints } from './message.ts';
import { noticeEndpoints } from './notice.ts';
import { ordersEndpoints } from './orders.ts';
import { personalEndpoints } from './personal.ts';
import { patientEndpoints } from './patient.ts';
import { labelEndpoints } from './patientLabels.ts';
import { planEndpoints } from './patientPlans.ts';
import { serviceSettingEndpoints } from './serviceSetting.ts';
import { signInEndpoints } from './signIn.ts';
import { summaryEndpoints } from './summary.ts';
import { walletEndpoints } from './wallet.ts';
import { userListEndpoints } from './userLists.ts';
import { workbenchEndpoints } from './workbench.ts';

/** Every area's endpoints, mounted in this order by `createApp`. */
export const endpointModules: readonly EndpointModule[] = [
  appCoreEndpoints,
  certificationEndpoints,
  communityEndpoints,
  contentEndpoints,
  articleTagEndpoints,
  articleEditorEndpoints,
  contentDetailEndpoints,
  circlePostEndpoints,
  circleEndpoints,
  noticeEndpoints,
  signInEndpoints,
  accountEndpoints,
  workbenchEndpoints,
  ordersEndpoints,
  chatEndpoints,
  serviceSettingEndpoints,
  chatRecordEndpoints,
  summaryEndpoints,
  doctorPageEndpoints,
  messageEndpoints,
  patientEndpoints,
  labelEndpoints,
  planEndpoints,
  walletEndpoints,
  personalEndpoints,
  userListEndpoints,
];
