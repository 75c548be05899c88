import { useMemo } from 'react';

import { readNumber } from '../../lib/readers';
import { useServices } from '../../app/AppServices';
import type { Update } from '../../app/useScreenState';
import { replies, type ForgetPasswordReply } from '../../service/replies';
import { forgetPassword, resetPassword } from '../../service/requests';

/** The recovery's part of the sign-in screen's state record. */
export interface RecoveryFields {
  /** The first modal (phone and code) is shown. */
  forgottenpassword: boolean;
  /** The first modal asks for the code instead of the phone number. */
  codeavailable: boolean;
  /** The first modal's "OK" checks the code instead of sending the phone number. */
  jumptonextmodal: boolean;
  /** The second modal (new password) is shown. */
  resetpassword: boolean;
  /** The second modal shows the completion message. */
  passwordresetcomplete: boolean;
  /** A request of the flow is under way. */
  forgottenpasswordloading: boolean;
  phone: string;
  code: string;
  newpassword: string;
  confirmpassword: string;
  /** The reply of the forget-password request that succeeded; its `code` is the one sent. */
  passwordforgottenresponse: ForgetPasswordReply | null;
  /** The input last refused and the toast's words, until it is edited (for screen readers). */
  fieldError: { field: RecoveryInput; text: string } | null;
}

export type RecoveryInput = 'phone' | 'code' | 'confirmpassword';

/** The sign-in screen's error modal, which the recovery reports its failures through. */
export interface ErrorModalFields {
  errormodalvisible: boolean;
  errormodalmessage: string;
}

export const initialRecovery: RecoveryFields = {
  forgottenpassword: false,
  codeavailable: false,
  jumptonextmodal: false,
  resetpassword: false,
  passwordresetcomplete: false,
  forgottenpasswordloading: false,
  phone: '',
  code: '',
  newpassword: '',
  confirmpassword: '',
  passwordforgottenresponse: null,
  fieldError: null,
};

const RECOVERY_FAILED = 'Error Please try again';

/** Missing: empty, only spaces, or reading as the number zero ("0", " 00 "). */
export function phoneMissing(phone: string): boolean {
  return phone.trim() === '' || readNumber(phone, { exponent: false }) === 0;
}

/**
 * The held code against the typed one, by value: a number held matches the typed text read as
 * a number; a text held matches only the same text; anything else matches nothing.
 */
export function codeMatches(held: unknown, typed: string): boolean {
  if (typeof held === 'number') return readNumber(typed, { exponent: false }) === held;
  if (typeof held === 'string') return held === typed;
  return false;
}

type Fields = RecoveryFields & ErrorModalFields;

/** The recovery's operations over the sign-in screen's record. */
export function usePasswordRecovery(set: Update<Fields>, current: () => Fields) {
  const { service, toast } = useServices();

  return useMemo(() => {
    /** A toast that refuses an input; the input is tied to its words until edited. */
    const refuse = (field: RecoveryInput, text: string, length: 'short' | 'long') => {
      toast.show(text, length);
      set({ fieldError: { field, text } });
    };

    const sendPhone = () => {
      set({ forgottenpasswordloading: true });
      const closeWith = (message: string) =>
        set({
          forgottenpasswordloading: false,
          forgottenpassword: false,
          errormodalmessage: message,
          errormodalvisible: true,
        });
      void service.envelope(forgetPassword({ phone: current().phone }), {
        onReply(body) {
          const reply = replies.forgetPassword(body);
          if (reply.sent) {
            set({
              passwordforgottenresponse: reply,
              forgottenpasswordloading: false,
              codeavailable: true,
              jumptonextmodal: true,
            });
          } else closeWith(reply.message);
        },
        onFailure: () => closeWith(RECOVERY_FAILED),
      });
    };

    const checkCode = () => {
      const { passwordforgottenresponse, code } = current();
      if (codeMatches(passwordforgottenresponse?.code, code)) {
        toast.show('Success', 'short');
        set({
          codeavailable: false,
          jumptonextmodal: false,
          forgottenpassword: false,
          resetpassword: true,
        });
      } else refuse('code', 'Code is incorrect! Please try again', 'long');
    };

    const sendReset = () => {
      const { phone, newpassword, code } = current();
      set({ forgottenpasswordloading: true });
      const closeWith = (message: string) =>
        set({
          forgottenpasswordloading: false,
          forgottenpassword: false,
          resetpassword: false,
          errormodalmessage: message,
          errormodalvisible: true,
        });
      void service.envelope(resetPassword({ phone, password: newpassword, code }), {
        onReply(body) {
          const reply = replies.resetPassword(body);
          if (reply.reset) {
            set({ forgottenpasswordloading: false, passwordresetcomplete: true });
          } else closeWith(reply.message);
        },
        onFailure: () => closeWith(RECOVERY_FAILED),
      });
    };

    return {
      /** "Forgot password?": opens the first modal where the flow was left. */
      openRecovery: () => set({ forgottenpassword: true }),
      setPhone: (phone: string) => set({ phone, fieldError: null }),
      setCode: (code: string) => set({ code, fieldError: null }),
      setNewPassword: (newpassword: string) => set({ newpassword, fieldError: null }),
      setConfirmPassword: (confirmpassword: string) => set({ confirmpassword, fieldError: null }),

      /** "OK" of the first modal: sends the phone number, or checks the code. */
      recoveryOk: () => {
        const { jumptonextmodal, phone } = current();
        if (jumptonextmodal) checkCode();
        else if (phoneMissing(phone)) refuse('phone', 'Please add the phone number', 'short');
        else sendPhone();
      },

      /** "Cancel" of the first modal: closes it; a code stage is kept for the next opening. */
      recoveryCancel: () => set({ forgottenpassword: false }),

      /** "OK" of the second modal: sends the new password, or ends the flow. */
      resetOk: () => {
        const { passwordresetcomplete, newpassword, confirmpassword } = current();
        if (passwordresetcomplete) set({ resetpassword: false, passwordresetcomplete: false });
        else if (newpassword !== confirmpassword)
          refuse('confirmpassword', 'Passwords dont match!', 'short');
        else sendReset();
      },
    };
  }, [service, toast, set, current]);
}
