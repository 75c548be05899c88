import { useServices } from '../../app/AppServices';
import { useNavigator } from '../../app/navigate';
import { useFocusSteps } from '../../app/useFocusSteps';
import { useScreenState } from '../../app/useScreenState';
import { replies } from '../../service/replies';
import { riderData, updateRiderProfile } from '../../service/requests';
import { usePushAlertHandler } from '../../app/PushAlertHandler';

interface EditProfileState {
  userName: string;
  email: string;
  phoneNo: string;
  address: string;
  /** The address the service gave for the photo, or the local address of a picked one. */
  image: string;
  /** A load or save is under way: each row shows a busy indicator in place of its input. */
  loading: boolean;
}

const initial: EditProfileState = {
  userName: '',
  email: '',
  phoneNo: '',
  address: '',
  image: '',
  loading: true,
};

/** Editing the rider's record; it is loaded afresh, over any edits, each time the screen is shown. */
export function useEditProfile() {
  const { service, dialogs, photoPicker } = useServices();
  const navigator = useNavigator();
  const pushAlerts = usePushAlertHandler({ kind: 'plain' });
  const { state, update, whileOpen } = useScreenState(() => initial);

  const getRiderData = () => {
    void service.envelope(riderData(), {
      onReply: whileOpen((body: unknown) => {
        const reply = replies.riderData(body);
        if (reply.given && reply.readable) {
          // Fields that come as null or are missing read as empty: their placeholders show.
          const { name, phone, email, image, address } = reply.rider;
          update({ userName: name, phoneNo: phone, email, image, address, loading: false });
          return;
        }
        update({ loading: false });
        dialogs.alert(reply.message);
      }),
      onFailure: () => update({ loading: false }),
    });
  };

  useFocusSteps((step) => [
    pushAlerts.install,
    step.backKey(() => navigator.goBack()),
    step.statusBar({ content: 'dark' }),
    getRiderData,
  ]);

  const imageUpload = () => {
    // Cancelled or failed: the photo stays as it was, and nothing is shown.
    photoPicker.pick().then(
      (answer) => {
        if (answer.kind === 'picked') update({ image: answer.uri });
      },
      () => undefined,
    );
  };

  const upDateProfile = () => {
    const { userName, email, phoneNo, address, image } = state;
    update({ loading: true });
    const request = updateRiderProfile({
      name: userName,
      email,
      phone: phoneNo,
      address,
      image: image || undefined,
    });
    void service.envelope(request, {
      onReply(body) {
        if (replies.updateRiderProfile(body).saved) {
          // After the screen has closed, a success only shows the alert.
          whileOpen(navigator.goBack)();
          dialogs.alert('Profile Update Successfully');
        }
        update({ loading: false });
      },
      onFailure: () => update({ loading: false }),
    });
  };

  return {
    ...state,
    setUserName: (userName: string) => update({ userName }),
    setEmail: (email: string) => update({ email }),
    setPhoneNo: (phoneNo: string) => update({ phoneNo }),
    setAddress: (address: string) => update({ address }),
    imageUpload,
    upDateProfile,
    openDrawer: () => navigator.openDrawer(),
    done: () => navigator.navigate('Profile'),
  };
}
