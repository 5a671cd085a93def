import { AccountPage } from '../account_page';
import { CodeRequestForm } from '../code_request_form';

const FLOW = { registration: false, passwordHint: '输入新密码' };

/** A new password for an existing account, confirmed with a verification code. */
export function ResetPassword() {
  return (
    <AccountPage className="reset-password-page" title="重置密码">
      <CodeRequestForm flow={FLOW} />
    </AccountPage>
  );
}
