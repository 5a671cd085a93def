import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, useIonRouter } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { AccountType } from '../../../enum/account';
import { AccountButton } from '../account_button';
import { returnTo } from '../account_navigation';
import { canVerify, codePathOf } from '../account_rules';
import { useOnce } from '../use_once';
import { CodeField } from './code_field';
import { useCountdown } from './use_countdown';
import './verification_page.css';
import { useDeps } from '../../deps';

/** What the first page hands over: the account, its (new) password and the flow. */
export interface VerificationArgs {
  account: string;
  password: string;
  isEmail: boolean;
  registration: boolean;
}

/** The pause between the success notice and the return to the sign-in page. */
export const RETURN_DELAY_MS = 1000;

/**
 * The second step: the four-digit code that was just sent, a resend once the countdown
 * has run out, and "完成". Shown over the page that asked for the code; `onClose` closes it.
 */
export function Verification({ args, onClose }: { args: VerificationArgs; onClose: () => void }) {
  const { global, platform } = useDeps();
  const router = useIonRouter();
  const [code, setCode] = useState('');
  const [lastSendOk, setLastSendOk] = useState(true);
  const countdown = useCountdown();
  const once = useOnce();
  const field = useRef<HTMLInputElement>(null);
  const type = args.isEmail ? AccountType.email : AccountType.phone;

  // A return pending when the page is closed otherwise must not run.
  const returning = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(returning.current), []);

  const resend = () =>
    once(async () => {
      const result = await global.sendCode(codePathOf(args.registration), type, args.account, args.password);
      setLastSendOk(result.success);
      if (result.success) {
        countdown.start();
        return;
      }
      result.showMsg();
      onClose();
    });

  const finish = () =>
    once(async () => {
      const result = args.registration
        ? await global.register(type, args.account, args.password, code)
        : await global.forget(type, args.account, args.password, code);
      if (!result.success) {
        result.showMsg();
        // The refused code stays in view, selected: the next digit typed starts a new one.
        field.current?.focus();
        field.current?.select();
        return;
      }
      platform.toasts.show(args.registration ? '注册成功' : '密码找回成功', { position: 'center' });
      returning.current = setTimeout(() => {
        onClose();
        returnTo(router, ['/login']);
      }, RETURN_DELAY_MS);
    });

  const canResend = lastSendOk && countdown.seconds === 0;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onClose} aria-label="返回">
              <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="#ffffff" />
              </svg>
            </IonButton>
          </IonButtons>
          <IonTitle>{args.isEmail ? '邮箱验证' : '手机号验证'}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="account-column">
          <CodeField inputRef={field} value={code} onChange={setCode} />
          <p className="verification-hint">{`输入${args.isEmail ? '邮箱' : '手机'}${args.account}的验证码`}</p>
          <button type="button" className="verification-resend" disabled={!canResend} onClick={() => void resend()}>
            {countdown.seconds === 0 ? '重新发送' : `重新发送 ${countdown.seconds}`}
          </button>
          <AccountButton label="完成" onClick={canVerify(code) ? () => void finish() : undefined} />
        </div>
      </IonContent>
    </>
  );
}
