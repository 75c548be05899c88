/**
 * The screens of the navigation map. On the phone every screen is in the one bundle; the
 * browser form (index.web.tsx) loads the screens off the start path on their first visit.
 */
import { ChangePassword } from '../../screens/account/ChangePassword';
import { EditProfile } from '../../screens/account/EditProfile';
import { Profile } from '../../screens/account/Profile';
import { Reports } from '../../screens/account/Reports';
import { LoginScreen } from '../../screens/auth/loginscreen';
import { Orders } from '../../screens/deliveries/Orders';
import { OrdersDashboard } from '../../screens/deliveries/OrdersDashboard';
import { TrackOrder } from '../../screens/deliveries/TrackOrder';
import { DeliveryHistoryHome } from '../../screens/history/DeliveryHistoryHome';
import { OrderNumber } from '../../screens/history/OrderNumber';
import { JobDetails } from '../../screens/jobs/JobDetails';
import { JobsStack } from '../../screens/jobs/JobsStack';
import { JopForm } from '../../screens/jobs/JopForm';
import type { Screens } from './types';

export type { Screens } from './types';

export const screens: Screens = {
  loginscreen: LoginScreen,
  JobsStack,
  JobDetails,
  JopForm,
  OrdersDashboard,
  Orders,
  TrackOrder,
  Reports,
  Profile,
  ChangePassword,
  EditProfile,
  DeliveryHistoryHome,
  OrderNumber,
};
