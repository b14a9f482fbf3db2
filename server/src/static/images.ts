import sharp, { type Sharp } from 'sharp';

import { hash32, html } from '../util';

/**
 * Chinese fonts by family, tried in order through the system's fontconfig (Noto Sans CJK from
 * fonts-noto-cjk first); the text of every picture is set in the first one present.
 */
const FONT_FAMILY = [
  'Noto Sans CJK SC',
  'Noto Serif CJK SC',
  'WenQuanYi Micro Hei',
  'PingFang SC',
  'Microsoft YaHei',
  'sans-serif',
].join(', ');

/**
 * A picture drawn from SVG, `width` × `height` pixels. It is drawn off the event loop when
 * encoded (loading the font and laying out the text take up to seconds).
 */
function drawing(width: number, height: number, body: string): Sharp {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="${FONT_FAMILY}">
      ${body}
    </svg>`;
  return sharp(Buffer.from(svg));
}

/** Each picture is drawn once; requests that come while it is being drawn share the drawing. */
const cache = new Map<string, Promise<Buffer>>();

/**
 * Stores the promise, not the finished buffer, and does so in the same synchronous step as
 * starting the drawing, so two requests cannot both start one. Keys must be unique across all
 * pictures, hence the banner, logo and series prefixes. Entries stay until restart, and callers
 * share one Buffer, so they must not modify it.
 */
function cached(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
  let b = cache.get(key);
  if (!b) {
    b = make();
    cache.set(key, b);
    // A failed drawing is dropped so that the next request tries again; callers already waiting
    // still get the rejection through b itself.
    b.catch(() => cache.delete(key));
  }
  return b;
}

/**
 * Stored titles and names go through this before they enter SVG markup, where a bare & or < would
 * break the XML.
 */
const svgText = (text: string) => html(text);

/** Hue-based colour of an identifier (stable per brand or series). */
function colour(seed: string, s = 62, l = 48): string {
  // The modulo turns the hash into a hue in degrees; saturation and lightness stay fixed, so only
  // the hue tells identifiers apart.
  return `hsl(${hash32(seed) % 360}, ${s}%, ${l}%)`;
}

/** The bank-signing success picture (JPEG) that closes the app's web view. */
export function signSuccessJpeg(): Promise<Buffer> {
  return cached('signSuccess', async () => {
    const body = `<rect width="750" height="600" fill="#ffffff"/>
      <circle cx="375" cy="220" r="110" fill="#19be6b"/>
      <path d="M320 222 L360 262 L438 180" stroke="#fff" stroke-width="22" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
      <text x="375" y="410" font-size="52" text-anchor="middle" fill="#333">签约成功</text>
      <text x="375" y="470" font-size="28" text-anchor="middle" fill="#999">您已完成银行线上签约，请返回驰安达</text>`;
    // Drawn on white, so every pixel is opaque and the JPEG needs no alpha.
    return drawing(750, 600, body)
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 88, chromaSubsampling: '4:4:4' })
      .toBuffer();
  });
}

/**
 * Title and text of each step, in display order; the number in the circle comes from the position.
 * The text has room for two lines of 20 characters.
 */
const GUIDE_STEPS: [string, string][] = [
  ['选择心仪车型', '到店看车试驾，与车商确定车型、车价和首付比例。'],
  ['联系分期顾问', '分期顾问为您介绍产品方案，并为您创建分期订单。'],
  ['提交资料审核', '在驰安达中创建个人档案，完成自助家访，等待银行审核。'],
  ['完成电子签约', '审核通过后完成大数据授权和合同签署，全程线上办理。'],
  ['放款提车', '银行放款后即可提车，按时还款，可在“我的还款”中查看计划。'],
];

/** The staging-guide picture of the home tab: a long PNG. */
export function stagingGuidePng(): Promise<Buffer> {
  return cached('stagingGuide', async () => {
    const stepHeight = 240;
    const height = 420 + GUIDE_STEPS.length * stepHeight + 120;
    const steps = GUIDE_STEPS.map(([title, text], i) => {
      const y = 420 + i * stepHeight;
      return `<rect x="40" y="${y}" width="670" height="200" rx="20" fill="#ffffff"/>
        <circle cx="110" cy="${y + 100}" r="44" fill="#FEAD00"/>
        <text x="110" y="${y + 116}" font-size="44" text-anchor="middle" fill="#fff">${i + 1}</text>
        <text x="180" y="${y + 86}" font-size="36" fill="#333">${svgText(title)}</text>
        <text x="180" y="${y + 140}" font-size="24" fill="#999">${svgText(text.slice(0, 20))}</text>
        <text x="180" y="${y + 174}" font-size="24" fill="#999">${svgText(text.slice(20))}</text>`;
    }).join('\n');
    const body = `<rect width="750" height="${height}" fill="#F5F5F9"/>
      <rect width="750" height="360" fill="#FEAD00"/>
      <text x="375" y="170" font-size="72" text-anchor="middle" fill="#fff">分期指南</text>
      <text x="375" y="250" font-size="30" text-anchor="middle" fill="#fff">五步轻松办理汽车分期</text>
      ${steps}
      <text x="375" y="${height - 50}" font-size="24" text-anchor="middle" fill="#999">驰安达 · 一站式汽车服务平台</text>`;
    return drawing(750, height, body).png().toBuffer();
  });
}

/**
 * Title, subtitle and the gradient's starting colour; the key is the id that bannerPng receives.
 */
const BANNERS: Record<string, [string, string, string]> = {
  '1': ['分期指南', '五步轻松办理汽车分期', '#FEAD00'],
  '2': ['新车分期 低首付', '首付低至20%，最长36期', '#ff7a45'],
  '3': ['二手车分期 放款快', '审核快速，当天放款', '#2f8cff'],
};

export async function bannerPng(id: string): Promise<Buffer | undefined> {
  const b = BANNERS[id];
  if (!b) return undefined;
  return cached(`banner${id}`, async () => {
    const [title, sub, fill] = b;
    const body = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${fill}"/><stop offset="1" stop-color="#ffd666"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <circle cx="640" cy="60" r="120" fill="#ffffff" fill-opacity="0.15"/>
      <circle cx="700" cy="260" r="80" fill="#ffffff" fill-opacity="0.12"/>
      <text x="50" y="140" font-size="56" fill="#fff">${svgText(title)}</text>
      <text x="50" y="200" font-size="30" fill="#fff">${svgText(sub)}</text>`;
    return drawing(750, 300, body).png().toBuffer();
  });
}

/** Brand logo: a rounded square in the brand's colour with its first character. */
export function brandLogoPng(id: number, brandName: string): Promise<Buffer> {
  return cached(`logo${id}`, async () => {
    const first = [...brandName][0] ?? '?';
    const body = `<rect width="120" height="120" rx="26" fill="${colour('brand' + id)}"/>
      <text x="60" y="80" font-size="56" text-anchor="middle" fill="#fff">${svgText(first)}</text>`;
    return drawing(120, 120, body).png().toBuffer();
  });
}

/** Series picture: a car silhouette in the series' colour. */
export function seriesPng(id: number): Promise<Buffer> {
  return cached(`series${id}`, async () => {
    const body = `<rect width="160" height="120" rx="12" fill="#f5f5f9"/>
      <path d="M18 78 L30 56 Q40 40 62 38 L100 38 Q118 40 128 56 L142 62 Q150 66 150 76 L150 84 L18 84 Z" fill="${colour('series' + id, 55, 50)}"/>
      <rect x="50" y="46" width="26" height="14" rx="3" fill="#dff3ff"/>
      <rect x="82" y="46" width="30" height="14" rx="3" fill="#dff3ff"/>
      <circle cx="46" cy="86" r="13" fill="#333"/><circle cx="46" cy="86" r="5" fill="#ccc"/>
      <circle cx="120" cy="86" r="13" fill="#333"/><circle cx="120" cy="86" r="5" fill="#ccc"/>`;
    return drawing(160, 120, body).png().toBuffer();
  });
}

/** Draws the pictures ahead of their first request, one at a time (one drawing thread busy). */
export async function warmImages(brands: { id: number; brand_name: string }[]): Promise<void> {
  // Functions rather than promises, because calling one starts its drawing. Series pictures are
  // not in the list and are drawn on first request.
  const jobs: (() => Promise<unknown>)[] = [
    signSuccessJpeg,
    stagingGuidePng,
    ...Object.keys(BANNERS).map((id) => () => bannerPng(id)),
    ...brands.map((b) => () => brandLogoPng(b.id, b.brand_name)),
  ];
  // The results are ignored since the cache keeps them. A rejection ends the loop and reaches the
  // caller; the remaining pictures are then drawn when first requested.
  for (const job of jobs) await job();
}
