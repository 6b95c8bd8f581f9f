import { makeAutoObservable } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { TextEditingController } from '@/global/text_editing_controller';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import { router } from '@/platform/router';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { Routes } from '@/app/routes/app_routes';
import { ChangePasswordController } from './change_password_controller';

/** How long the customer waits before a new code may be asked for; the old code stops matching then. */
export const RESEND_WAIT_SECONDS = 60;

/** The message list as the backend's list prints: "[a, b]". */
export function printedList(messages: readonly string[]): string {
  return `[${messages.join(', ')}]`;
}

/**
 * The code page: the typed code is compared with the code of the last answer
 * (the backend's protocol makes no request for it), a countdown whose end is
 * fixed when it starts, and the resend.
 */
export class VerifyOTPController {
  readonly pinController = new TextEditingController();
  readonly changePasswordController: ChangePasswordController;
  readonly apiServices: ApiServices;
  token = ' ';
  otpCode = 0;
  email = ' ';
  isTimerRunning = true;
  pinError = ' ';
  /** What the countdown shows. */
  remainingSeconds = RESEND_WAIT_SECONDS;
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    this.changePasswordController = registry.putIfAbsent(ChangePasswordController, () => new ChangePasswordController());
    this.apiServices = sharedApiServices();
    makeAutoObservable<VerifyOTPController, 'endsAt' | 'timer'>(
      this,
      { pinController: false, changePasswordController: false, apiServices: false, endsAt: false, timer: false },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.stopTimer();
  }

  /** The code page opens: a running countdown starts again from 60; an ended one stays ended. */
  openPage(): void {
    if (this.isTimerRunning) this.startCountdown();
  }

  setCode(token: string, code: number): void {
    this.token = token;
    this.otpCode = code;
  }

  setEmail(email: string): void {
    this.email = email;
  }

  /** Starts the countdown; its end is fixed now, not at each redraw. */
  startCountdown(now = Date.now()): void {
    this.stopTimer();
    this.isTimerRunning = true;
    this.endsAt = now + RESEND_WAIT_SECONDS * 1000;
    this.remainingSeconds = RESEND_WAIT_SECONDS;
    this.timer = setInterval(() => this.tick(), 250);
  }

  tick(now = Date.now()): void {
    if (!this.isTimerRunning) return;
    this.remainingSeconds = Math.max(0, Math.ceil((this.endsAt - now) / 1000));
    if (this.remainingSeconds > 0) return;
    this.stopTimer();
    this.otpCode = 0;
    this.isTimerRunning = false;
  }

  /** All six boxes filled. */
  onComplete(typed: string): void {
    if (this.otpCode !== 0 && typed === String(this.otpCode)) {
      this.pinError = '';
      globalSnackBar(' Code is matched', 'Success!', { durationInSeconds: 3 });
      this.changePasswordController.setToken(this.token);
      router.toNamed(Routes.CHANGE_PASSWORD);
    } else {
      this.pinError = 'Pin is incorrect';
      globalSnackBar(' Code is not  matched', 'Sorry!', { durationInSeconds: 3 });
    }
  }

  /** "Resend Code": a new code for the same address; only the newest one counts. */
  async resendOTP(): Promise<void> {
    this.startCountdown();
    try {
      const answer = await this.apiServices.sendOTP(this.email);
      if (answer.status === true) {
        this.setCode(' ', 0);
        this.pinError = ' ';
        const data = answer.data;
        if (!data || data.code === undefined || !data.token) throw new Error('Code answer without code or token.');
        this.setCode(data.token, data.code);
      }
      globalSnackBar(printedList(answer.message), answer.status === true ? 'Success!' : 'Warning!');
    } catch (error) {
      handleException(error);
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}
