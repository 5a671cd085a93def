import { IonApp } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import type { FakePlatform } from '../../platform/fake';
import { renderInApp, setupTestApp } from '../../test/test_app';
import type { PackageInfo } from '../../platform/package_info/types';
import { AboutPage } from './about_page';

let fake: FakePlatform;
beforeEach(() => {
  ({ fake } = setupTestApp());
});

it('shows the version line once the package information answers; a tap asks for a newer version', async () => {
  const user = userEvent.setup();
  let answer!: (info: PackageInfo) => void;
  const info = new Promise<PackageInfo>((resolve) => (answer = resolve));
  fake.packageInfo.get = () => info;
  fake.http.route(() => true, { body: JSON.stringify({ code: '202', msg: '', success: true, data: null }) });
  renderInApp(
    <IonApp>
      <AboutPage />
    </IonApp>,
  );
  expect(screen.getByRole('button', { name: '服务条款' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '隐私条款' })).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: /^澜衡气象 v/ })).not.toBeInTheDocument();

  await act(async () =>
    answer({ appName: '澜衡气象', packageName: 'com.app.vorlune', version: '1.0.0', buildNumber: '7' }),
  );
  await user.click(screen.getByRole('button', { name: '澜衡气象 v1.0.0' }));
  await waitFor(() =>
    expect(fake.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v1/rest/app/api/upgrade/2/7']),
  );
});
