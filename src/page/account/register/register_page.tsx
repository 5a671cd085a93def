import { AccountPage } from '../account_page';
import { CodeRequestForm } from '../code_request_form';

const FLOW = { registration: true, passwordHint: '设置密码' };

/** A new account: the account and its password, then the verification code. */
export function Register() {
  return (
    <AccountPage className="register-page" title="注册">
      <CodeRequestForm flow={FLOW} />
    </AccountPage>
  );
}
