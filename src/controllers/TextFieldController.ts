import { action, makeObservable, observable } from 'mobx';

import { isEmail } from '@/platform/emailSyntax';
import { debugLog } from '@/runtime/log';

/** State the sign-in and sign-up form fields share. */
export class TextFieldController {
  /** The field labelled "Password" hides its text. */
  obscurePass = true;
  /** Every other password field hides its text. */
  obscureConfirmPass = true;
  isEmailValid = false;

  constructor() {
    makeObservable(this, {
      obscurePass: observable,
      obscureConfirmPass: observable,
      isEmailValid: observable,
      emailValidator: action,
      changeObscurePassword: action,
      changeObscureConfirmPass: action,
      onClose: action,
    });
  }

  emailValidator(text: string): void {
    this.isEmailValid = text.length > 0 && isEmail(text);
  }

  changeObscurePassword(): void {
    this.obscurePass = !this.obscurePass;
  }

  changeObscureConfirmPass(): void {
    this.obscureConfirmPass = !this.obscureConfirmPass;
  }

  onClose(): void {
    debugLog('TextFieldController closed');
    this.isEmailValid = false;
  }
}
