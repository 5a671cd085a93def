import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VLAlertDialog, type DialogHandle } from './vldialog';
import { VLDialogHost } from './vldialog_host';

function mountHost() {
  render(
    <IonApp>
      <VLDialogHost />
    </IonApp>,
  );
}

async function openNameDialog(name: string) {
  const confirm = vi.fn<(name: string) => void>();
  const cancel = vi.fn();
  let handle!: DialogHandle;
  // Typing before the modal has presented races its focus handling: wait for it.
  const presented = new Promise((resolve) => document.addEventListener('ionModalDidPresent', resolve, { once: true }));
  await act(async () => {
    handle = VLAlertDialog.editNameDialog({ name, buttonText: '收藏', confirm, cancel });
    await presented;
  });
  return { confirm, cancel, handle };
}

/** Waits, inside act, until the dialog has left the screen (Ionic's dismissal is async). */
async function closed(handle: DialogHandle, close = false): Promise<void> {
  await act(async () => {
    if (close) handle.close();
    await handle.closed;
  });
}

describe('VLAlertDialog.editNameDialog', () => {
  it('shows the title, the prefilled name and the button text', async () => {
    mountHost();
    const { handle } = await openNameDialog('朝阳区');

    expect(await screen.findByText('设置该位置名称')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '位置名称' })).toHaveValue('朝阳区');
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    await closed(handle, true);
  });

  it('hands an empty name to the confirm action and stays open', async () => {
    const user = userEvent.setup();
    mountHost();
    const { confirm, handle } = await openNameDialog('朝阳区');

    await user.clear(await screen.findByRole('textbox', { name: '位置名称' }));
    await user.click(screen.getByRole('button', { name: '收藏' }));

    expect(confirm).toHaveBeenCalledExactlyOnceWith('');
    expect(screen.getByText('设置该位置名称')).toBeInTheDocument();
    await closed(handle, true);
  });

  it('hands the edited name to the confirm action and closes', async () => {
    const user = userEvent.setup();
    mountHost();
    const { confirm, cancel, handle } = await openNameDialog('朝阳');

    await user.type(await screen.findByRole('textbox', { name: '位置名称' }), '公园');
    await user.click(screen.getByRole('button', { name: '收藏' }));

    expect(confirm).toHaveBeenCalledExactlyOnceWith('朝阳公园');
    await closed(handle);
    await waitFor(() => expect(screen.queryByText('设置该位置名称')).not.toBeInTheDocument());
    expect(cancel).not.toHaveBeenCalled();
  });

  it('closes by the close image, calling the cancel action and not the confirm action', async () => {
    const user = userEvent.setup();
    mountHost();
    const { confirm, cancel, handle } = await openNameDialog('朝阳区');

    await user.click(await screen.findByRole('button', { name: '关闭' }));

    await closed(handle);
    expect(cancel).toHaveBeenCalledOnce();
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('VLAlertDialog.permission', () => {
  it('runs the button action and the later action from their buttons', async () => {
    const user = userEvent.setup();
    const onButton = vi.fn();
    const onLater = vi.fn();
    render(
      VLAlertDialog.permission(
        '无法连接至互联网，请检查你的网络设置。',
        'assets/images/permission_network.png',
        '设置',
        onButton,
        onLater,
      ),
    );

    expect(screen.getByText('无法连接至互联网，请检查你的网络设置。')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '设置' }));
    await user.click(screen.getByRole('button', { name: '稍后再说' }));

    expect(onButton).toHaveBeenCalledOnce();
    expect(onLater).toHaveBeenCalledOnce();
  });
});
