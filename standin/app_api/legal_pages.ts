// The terms of service and the privacy policy: static Chinese pages without scripts,
// shown by the app in a sandboxed frame, so only the app's origins may frame them.
import type { FastifyInstance } from 'fastify';

const PAGES: Record<string, { title: string; body: string[] }> = {
  '/legal/service.html': {
    title: '服务条款',
    body: [
      '欢迎使用澜衡气象。使用本应用即表示你同意以下条款。',
      '一、本应用提供的天气图层、单点预报和台风路径均来自数值模式计算，仅供参考，不作为出行、生产或防灾决策的唯一依据。',
      '二、你注册账号时应提供真实有效的手机号或邮箱，并妥善保管密码；因密码泄露造成的损失由你自行承担。',
      '三、你收藏的城市会在登录后同步到服务器，以便在不同设备上使用。',
      '四、我们可能不时更新本条款，更新后的条款会在应用内公布。',
    ],
  },
  '/legal/privacy.html': {
    title: '隐私政策',
    body: [
      '我们重视你的隐私。本政策说明澜衡气象收集哪些信息以及如何使用。',
      '一、位置信息：在你授权后，用于显示当前位置的天气，并与气压读数一起上报，用于改进气象观测。',
      '二、账号信息：手机号或邮箱、加密后的密码和收藏的城市，仅用于登录和同步。',
      '三、错误报告：应用出错时会发送错误信息和调用栈，不包含你的密码或登录凭证。',
      '四、我们不会出售你的个人信息。你可以随时退出登录并在设置中关闭定位权限。',
    ],
  },
};

function pageHtml(title: string, body: string[]): string {
  const paragraphs = body.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px;font:15px/1.7 sans-serif;color:#222;background:#fff}h1{font-size:20px}</style>
</head>
<body>
<h1>${title}</h1>
${paragraphs}
</body>
</html>
`;
}

export function registerLegalPages(app: FastifyInstance, appOrigins: readonly string[]): void {
  const csp = `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self' ${appOrigins.join(' ')}`;
  for (const [path, page] of Object.entries(PAGES)) {
    const html = pageHtml(page.title, page.body);
    app.get(path, async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('content-security-policy', csp).send(html),
    );
  }
}
