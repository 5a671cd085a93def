import { IonModal } from '@ionic/react';
import { useState } from 'react';
import { Helper } from '../../util/helper';
import { AccountAgree } from './account_agree';
import { AccountButton } from './account_button';
import { accountTypeOf, canRegister, canReset, codePathOf } from './account_rules';
import { AccountTextfield } from './account_textfield';
import { useOnce } from './use_once';
import { Verification, type VerificationArgs } from './verification/verification_page';
import { useDeps } from '../deps';

/** Registration or password reset: what differs between the two first pages. */
export interface CodeFlow {
  registration: boolean;
  passwordHint: string;
}

/**
 * The first step of registration and of password reset: the account and a password,
 * then "下一步" asks for a code and opens the verification page over this one.
 */
export function CodeRequestForm({ flow }: { flow: CodeFlow }) {
  const { global, platform } = useDeps();
  const [agreed, setAgreed] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [verifying, setVerifying] = useState<VerificationArgs>();
  const once = useOnce();

  const enabled = flow.registration ? canRegister(agreed, account, password) : canReset(account, password);

  const next = () =>
    once(async () => {
      const type = accountTypeOf(account);
      if (type === undefined) {
        platform.toasts.show('请输入正确的手机或邮箱', { position: 'center' });
        return;
      }
      Helper.closeKeyboard();
      const result = await global.sendCode(codePathOf(flow.registration), type, account, password);
      if (!result.success) {
        result.showMsg();
        return;
      }
      setVerifying({ account, password, isEmail: Helper.isEmail(account), registration: flow.registration });
    });

  return (
    <div className="account-column">
      <AccountTextfield hint="输入手机号或邮箱" autoComplete="username" onChange={setAccount} />
      <AccountTextfield hint={flow.passwordHint} obscure autoComplete="new-password" onChange={setPassword} />
      {flow.registration && <AccountAgree agreed={agreed} onToggle={() => setAgreed((a) => !a)} />}
      <AccountButton label="下一步" onClick={enabled ? () => void next() : undefined} />
      <IonModal
        className="info-page account-page"
        isOpen={verifying !== undefined}
        onDidDismiss={() => setVerifying(undefined)}
        aria-label={verifying?.isEmail ? '邮箱验证' : '手机号验证'}
      >
        {verifying && <Verification args={verifying} onClose={() => setVerifying(undefined)} />}
      </IonModal>
    </div>
  );
}
