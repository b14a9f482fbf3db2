/*
 * Builds the server's HTML pages as strings: the legal texts, the demo service pages, the bank
 * signing page, the co-signer's page, and the download and index pages. Each exported builder
 * assembles its own body markup and hands it to one shared shell that adds the head, the styles
 * and the header. The shell inserts the body unchanged, so builders pass changing values through
 * html() before calling it. No state is kept between calls; the output depends only on the
 * arguments and the constants here.
 */
import { html } from '../util';

/** A mobile web page in the app's colours. `body` is trusted markup built by this module. */
export function page(title: string, body: string): string {
  // The title is plain text and is passed through html() here, once for the tab and once for the
  // header, so callers must not escape it beforehand. The body goes in as it stands.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${html(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         background: #F5F5F9; color: #333; font-size: 15px; line-height: 1.7; }
  header { background: #FEAD00; color: #fff; padding: 18px 16px; font-size: 19px; font-weight: 600; }
  main { padding: 12px 16px 32px; }
  section, .card { background: #fff; border-radius: 8px; padding: 12px 14px; margin-bottom: 12px; }
  h2 { font-size: 16px; margin: 4px 0 8px; }
  p { margin: 6px 0; }
  .muted { color: #999; font-size: 13px; }
  a.button, button { display: block; width: 100%; box-sizing: border-box; text-align: center; background: #FEAD00;
         color: #fff; border: 0; border-radius: 22px; padding: 11px; font-size: 16px; text-decoration: none; margin-top: 16px; }
  a { color: #FEAD00; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-bottom: 1px solid #F2F2F2; }
  .row:last-child { border-bottom: 0; }
</style>
</head>
<body>
<header>${html(title)}</header>
<main>
${body}
</main>
</body>
</html>`;
}

/**
 * Turns pairs of heading and paragraphs into section cards. Both are passed through html(), so the
 * items are plain text and markup written in them would show literally.
 */
const sections = (items: [string, string[]][]) =>
  items
    .map(
      ([h, ps]) =>
        `<section><h2>${html(h)}</h2>${ps.map((p) => `<p>${html(p)}</p>`).join('')}</section>`,
    )
    .join('\n');

/**
 * The date line is markup and goes straight into the body, while the clauses are plain text for
 * sections(). The dates are typed in by hand, so a change to the wording does not move them.
 */
export function userAgreementPage(): string {
  return page(
    '驰安达用户服务协议',
    `<p class="muted">更新日期：2024年1月1日　生效日期：2024年1月1日</p>` +
      sections([
        [
          '一、协议的范围',
          [
            '本协议是您与驰安达平台运营方（以下简称“我们”）之间就驰安达客户端及相关服务的使用所订立的协议。您点击同意或使用本服务，即表示您已阅读并同意本协议的全部内容。',
          ],
        ],
        [
          '二、账户注册与使用',
          [
            '1. 您可使用本人手机号码及短信验证码登录驰安达，未注册的手机号验证后将自动创建账户。',
            '2. 您应妥善保管您的账户及验证码，因您个人原因导致的账户损失由您自行承担。',
            '3. 邀请码由您的分期顾问提供，提交后永久有效，不可更改。',
          ],
        ],
        [
          '三、服务内容',
          [
            '驰安达为您提供汽车分期订单查询、电子签约、自助家访、还款信息查询、车辆管理、违章查询、车辆估值等服务。具体服务内容以客户端实际提供为准。',
          ],
        ],
        [
          '四、用户行为规范',
          [
            '您应保证提交的身份信息、车辆信息、照片等资料真实、准确、完整，不得冒用他人信息办理业务，不得利用本服务从事违法违规活动。',
          ],
        ],
        [
          '五、电子签约',
          [
            '您通过驰安达完成的大数据授权、合同签署等电子签约行为，与您在纸质文件上签字具有同等法律效力。签约时将通过短信验证码、定位及人脸核验确认您的身份。',
          ],
        ],
        [
          '六、免责声明',
          [
            '因不可抗力、网络故障、第三方服务中断等非我们过错导致的服务中断或数据延迟，我们不承担责任，但将尽力减少由此给您造成的影响。',
          ],
        ],
        [
          '七、其他',
          ['本协议的解释、效力及纠纷解决均适用中华人民共和国法律。如有疑问，请联系客服电话办理。'],
        ],
      ]),
  );
}

/**
 * Built like the user agreement, with its own date line to keep current.
 */
export function privacyPolicyPage(): string {
  return page(
    '驰安达隐私权政策',
    `<p class="muted">更新日期：2024年1月1日　生效日期：2024年1月1日</p>` +
      sections([
        [
          '一、我们收集的信息',
          [
            '1. 账户信息：手机号码、姓名、身份证号码，用于登录及创建个人档案。',
            '2. 设备信息：设备标识、操作系统及应用版本，用于账户安全及消息推送。',
            '3. 位置信息：在自助家访及电子签约时获取您的位置，用于核验办理地点。',
            '4. 照片信息：身份证、行驶证、家访照片及反馈截图，仅在您主动拍摄或选择时上传。',
          ],
        ],
        [
          '二、我们如何使用信息',
          [
            '我们仅在为您提供分期、签约、还款及车生活服务所必需的范围内使用您的信息，不会将您的个人信息用于与上述目的无关的用途。',
          ],
        ],
        [
          '三、信息的共享',
          [
            '为完成分期业务，我们会将必要信息提供给合作银行、担保机构及电子签约服务商；除法律法规另有规定外，未经您同意，我们不会向其他第三方提供您的个人信息。',
          ],
        ],
        [
          '四、信息的存储与保护',
          ['您的信息存储于中华人民共和国境内，我们采用加密传输、访问控制等措施保护您的信息安全。'],
        ],
        [
          '五、您的权利',
          [
            '您可以在客户端中查询您的个人信息；如需更正个人档案或注销账户，可通过“设置-注销”或联系客服电话办理。',
          ],
        ],
        ['六、联系我们', ['如您对本政策有任何疑问，请通过客户端“联系客服”与我们联系。']],
      ]),
  );
}

/**
 * Each item is name, price text and distance. Its position in the list is the number used in
 * ?item=, so reordering or inserting entries changes what existing links open.
 */
const STATIONS: Record<'refuel' | 'wash', { title: string; items: [string, string, string][] }> = {
  refuel: {
    title: '加油服务',
    items: [
      ['中国石化合肥长江西路加油站', '92号 7.62元/升　95号 8.15元/升', '1.2公里'],
      ['中国石油合肥潜山路加油站', '92号 7.60元/升　95号 8.13元/升', '2.5公里'],
      ['壳牌合肥政务区加油站', '92号 7.65元/升　95号 8.18元/升', '3.8公里'],
    ],
  },
  wash: {
    title: '洗车服务',
    items: [
      ['途虎养车工场店（蜀山店）', '标准洗车 25元　精洗 58元', '0.8公里'],
      ['车享家汽车养护（政务区店）', '标准洗车 30元　打蜡 120元', '2.1公里'],
      ['驰安达合作洗车中心', '会员洗车 19.9元', '4.6公里'],
    ],
  },
};

/** The refuelling / car-wash demo pages (addresses of the login answer); `item` shows one station. */
export function servicePage(kind: 'refuel' | 'wash', item: string | undefined): string {
  const s = STATIONS[kind];
  // The query value arrives as text: '1' selects the second station, while '1.5', 'abc' and '7'
  // fail the test below and show the list, as does a missing value.
  const i = item !== undefined ? Number(item) : NaN;
  if (Number.isInteger(i) && s.items[i]) {
    const [name, price, distance] = s.items[i];
    // The button's link holds only a query, which replaces the current one, so following it stays
    // on the same path but drops item.
    return page(
      name,
      `<section><h2>${html(name)}</h2><p>${html(price)}</p><p class="muted">距您 ${html(distance)}</p></section>
       <a class="button" href="?done=1">立即${kind === 'refuel' ? '加油' : '预约'}</a>
       <p class="muted">演示页面：不会产生真实订单。</p>`,
    );
  }
  // The links are query-only too, so they work under whichever path serves the page. Here n is the
  // list index that the lookup above reads back.
  const list = s.items
    .map(
      ([name, price, distance], n) =>
        `<a class="card" style="display:block;color:#333;text-decoration:none" href="?item=${n}">
           <h2>${html(name)}</h2><p>${html(price)}</p><p class="muted">距您 ${html(distance)}</p></a>`,
    )
    .join('\n');
  return page(s.title, `${list}<p class="muted">演示页面：驰安达替身后端提供。</p>`);
}

/**
 * The bank's (ICBC) online signing page. Its button leads to the sign-success picture (`href`,
 * default the relative "/static/images/signSuccess.jpg"); when the page sits in a frame it also
 * posts `{type: "signSuccess", url}` to its parent, `url` being the https success address the
 * app's web view waits for.
 */
export function icbcSignPage(
  order:
    | { order_no: string; client_name: string; loan_amount: string; period_quantity: string }
    | undefined,
  href: string,
): string {
  // Without an order there is nothing to confirm, so this page has neither the button nor the
  // script.
  if (!order)
    return page('中国工商银行线上签约', '<section><p>订单不存在或签约链接已失效。</p></section>');
  // The click handler does not cancel the click, so the browser still follows href after the
  // message is posted, and a failure in posting is swallowed so that it cannot get in the way.
  // Opened on its own, the page is its own parent and posts nothing. The posted address is built
  // from the page's host with https and a fixed path, independent of href; changing that path here
  // alone would leave the app's web view waiting.
  return page(
    '中国工商银行线上签约',
    `<section>
       <div class="row"><span>订单号</span><span>${html(order.order_no)}</span></div>
       <div class="row"><span>借款人</span><span>${html(order.client_name)}</span></div>
       <div class="row"><span>贷款金额</span><span>${html(order.loan_amount)}元</span></div>
       <div class="row"><span>贷款期限</span><span>${html(order.period_quantity)}期</span></div>
     </section>
     <section><p>本人已阅读并同意《中国工商银行个人汽车消费贷款授信协议》，确认以上信息无误。</p></section>
     <a class="button" id="confirm" href="${html(href)}">确认签约</a>
     <p class="muted">演示页面：点击“确认签约”后进入签约成功页面。</p>
     <script>
       document.getElementById('confirm').addEventListener('click', function () {
         try {
           if (window.parent !== window) {
             window.parent.postMessage(
               { type: 'signSuccess', url: 'https://' + location.host + '/static/images/signSuccess.jpg' },
               '*'
             );
           }
         } catch (e) {}
       });
     </script>`,
  );
}

/** The page a co-signer receives through WeChat. */
export function sharePage(
  party: { client_name: string; order_no: string; signed: boolean } | undefined,
): string {
  // An unknown party gets a short notice in place of an error, under the same title.
  if (!party) return page('驰安达电子签约', '<section><p>签约链接已失效。</p></section>');
  // The signed flag changes only the closing sentence; the greeting, the order number and the
  // download button are the same in both cases.
  return page(
    '驰安达电子签约',
    `<section><h2>${html(party.client_name)}，您好</h2>
       <p>您有一份分期合同待签署（订单号 ${html(party.order_no)}）。</p>
       <p class="muted">${party.signed ? '该合同已签署完成。' : '请下载并登录驰安达完成合同签署。'}</p></section>
     <a class="button" href="/static/download/index.html">下载驰安达</a>`,
  );
}

/**
 * Takes no input, so its markup is constant and needs no html() calls.
 */
export function downloadPage(): string {
  return page(
    '下载驰安达',
    `<section><h2>驰安达</h2><p>一站式汽车服务平台</p>
       <p class="muted">演示页面：替身后端不提供安装包，请从应用商店安装最新版本。</p></section>`,
  );
}

/**
 * Both arguments are shown as text only: the links below are root-relative and do not use base.
 */
export function indexPage(base: string, demo: string): string {
  // These paths are literals, so they go into the markup without html(). They must match the
  // routes the server answers, as nothing here checks them.
  const links = [
    ['/static/cda/UserRegistrationProtocol4C.html', '用户服务协议'],
    ['/static/cda/UserPrivacyPolicy4C.html', '隐私权政策'],
    ['/static/cda2c/stagingGuide.png', '分期指南图片'],
    ['/static/images/signSuccess.jpg', '银行签约成功图片'],
    ['/static/demo/refuel.html', '加油演示页'],
    ['/static/demo/wash.html', '洗车演示页'],
  ];
  // The angle brackets around 功能号 are written as entities because the shell would otherwise pass
  // them to the browser as a tag. Each path appears twice, as the link target and as visible grey
  // text.
  return page(
    '驰安达替身后端',
    `<section><p>业务接口：POST ${html(base)}/call/api/&lt;功能号&gt;.run　上传：POST ${html(base)}/fu</p>
       <p>演示客户手机号：${html(demo)}</p></section>
     <section>${links.map(([href, t]) => `<div class="row"><a href="${href}">${html(t)}</a><span class="muted">${href}</span></div>`).join('')}</section>`,
  );
}
