import { useIonRouter } from '@ionic/react';
import { useState } from 'react';
import { AccountType } from '../../../enum/account';
import { DEFAULT_NAME } from '../../../domain/account/global_account';
import { Helper } from '../../../util/helper';
import { AccountAgree } from '../account_agree';
import { AccountButton } from '../account_button';
import { AccountPage } from '../account_page';
import { accountTypeOf, canLogin } from '../account_rules';
import { AccountTextfield } from '../account_textfield';
import { useOnce } from '../use_once';
import { useOpeningHeight } from './use_opening_height';
import { useWechatSignIn } from './use_wechat_sign_in';
import './login_page.css';
import { useDeps } from '../../deps';

/** Sign-in by phone number or e-mail address with a password, or through WeChat. */
export function Login() {
  return (
    <AccountPage className="login-page" title="登录">
      <LoginForm />
    </AccountPage>
  );
}

function LoginForm() {
  const { global, platform } = useDeps();
  const router = useIonRouter();
  const [agreed, setAgreed] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const once = useOnce();
  const [attachHeight, openingHeight] = useOpeningHeight();
  const centre = (message: string) => platform.toasts.show(message, { position: 'center' });

  /** Signs in; on success the saved places come from the server before "/user" replaces this page. */
  const signIn = (type: AccountType, unionId: string, opts: { name?: string; pwd?: string }) =>
    once(async () => {
      const result = await global.login(type, unionId, opts);
      if (!result.success) {
        result.showMsg();
        return;
      }
      await global.places.syncLocations();
      router.push('/user', 'forward', 'replace');
    });

  useWechatSignIn((code) => signIn(AccountType.wechat, code, { name: DEFAULT_NAME }));

  const submit = () => {
    Helper.closeKeyboard();
    const type = accountTypeOf(account);
    if (type === undefined) {
      centre('请输入正确的手机号或邮箱');
      return;
    }
    void signIn(type, account, { pwd: password });
  };

  const wechat = async () => {
    if (!agreed) {
      centre('请同意服务条款和隐私政策');
      return;
    }
    if (!(await global.authorizeWechat())) centre('请安装微信客户端使用该功能');
  };

  return (
    <div className="account-column login-column" ref={attachHeight} style={openingHeight}>
      <p className="account-note">登录帐号以便在多个设备上同步您的天气信息</p>
      <AccountTextfield hint="输入手机号或邮箱" autoComplete="username" onChange={setAccount} />
      <AccountTextfield hint="输入密码" obscure autoComplete="current-password" onChange={setPassword} />
      <AccountAgree agreed={agreed} onToggle={() => setAgreed((a) => !a)} />
      <AccountButton label="登录" onClick={canLogin(agreed, account, password) ? submit : undefined} />
      <div className="account-links">
        <button type="button" className="account-link" onClick={() => router.push('/register', 'forward')}>
          注册
        </button>
        <button type="button" className="account-link" onClick={() => router.push('/restpwd', 'forward')}>
          找回密码
        </button>
      </div>
      <div className="login-bottom">
        <button type="button" className="login-wechat" onClick={() => void wechat()}>
          微信登录
        </button>
        {/* The Apple sign-in slot: nothing signs in with Apple here. */}
      </div>
    </div>
  );
}
