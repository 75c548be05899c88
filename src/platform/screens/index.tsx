/**
 * The screens of the navigation map. On the phone every screen is in the one bundle; the
 * browser form (screens.web.tsx) loads the screens off the start path on their first visit.
 */
export { ChangePassword } from '../../screens/account/ChangePassword';
export { EditProfile } from '../../screens/account/EditProfile';
export { Profile } from '../../screens/account/Profile';
export { Reports } from '../../screens/account/Reports';
export { LoginScreen } from '../../screens/auth/loginscreen';
export { Orders } from '../../screens/deliveries/Orders';
export { OrdersDashboard } from '../../screens/deliveries/OrdersDashboard';
export { TrackOrder } from '../../screens/deliveries/TrackOrder';
export { DeliveryHistoryHome } from '../../screens/history/DeliveryHistoryHome';
export { OrderNumber } from '../../screens/history/OrderNumber';
export { JobDetails } from '../../screens/jobs/JobDetails';
export { JobsStack } from '../../screens/jobs/JobsStack';
export { JopForm } from '../../screens/jobs/JopForm';
