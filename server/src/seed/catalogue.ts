/*
 * Turns the text table below into rows of brands, series and models for the car picker. Each line
 * gives one brand, each entry on it one series, and each series is multiplied by the trims of its
 * kind and by two model years. Ids are plain counters that run in text order, and picture paths
 * and fallback prices are derived from them. A line put in the middle therefore shifts every later
 * id, while one added at the end leaves the existing ones alone. The seeder must run on tables
 * that do not hold these ids yet, and before any code that looks a series up by name.
 */
import type { Db } from '../db/database';
import type { ModelParamField } from '../db/fields';

/**
 * The brand / series / model catalogue of the car picker. One line per brand:
 * `letter brand: series|kind|price range; ...` with kind S sedan, U SUV, M MPV, E electric sedan,
 * V electric SUV, and the price range in ten-thousand yuan ("停售", "未上市" and "" are kept as they
 * are). Letters E, I, P, U and V have no brand, so the index bar has letters that do nothing.
 */
const CATALOGUE = `
A 奥迪: A4L|S|30.58-39.68; A6L|S|42.79-65.68; Q5L|U|39.68-48.98
A 阿斯顿·马丁: DB11|S|168.00-230.00; DBX|U|停售
A 埃安: AION S|E|13.98-16.98; AION Y|V|11.98-17.98
A 阿尔法·罗密欧: Giulia|S|停售; Stelvio|U|36.58-46.58
B 宝马: 3系|S|29.39-40.99; 5系|S|43.99-55.99; X1|U|27.98-32.98; X3|U|39.96-48.69; X5|U|61.85-80.75
B 奔驰: C级|S|32.52-37.94; E级|S|44.03-52.98; GLC|U|42.98-53.38
B 本田: 雅阁|S|16.98-25.98; 思域|S|12.99-17.59; CR-V|U|18.59-27.69
B 别克: 英朗|S|8.99-11.59; 君威|S|停售; GL8|M|23.29-52.99
B 比亚迪: 汉|E|16.98-25.98; 秦PLUS|E|7.98-14.58; 唐|V|17.98-24.98; 宋PLUS|V|15.98-21.98
B 保时捷: Macan|U|57.80-71.80; Cayenne|U|92.80-144.80
B 标致: 408|S|12.57-16.27; 4008|U|停售
B 宾利: 飞驰|S|220.00-320.00; 添越|U|
C 长安: CS75 PLUS|U|11.49-15.99; 逸动|S|7.29-10.09; UNI-V|S|11.69-13.99
C 长城: 炮|U|14.28-21.98
C 长安深蓝: SL03|E|15.59-21.79; S7|V|14.99-20.29
D 大众: 朗逸|S|11.99-15.49; 帕萨特|S|18.59-26.09; 迈腾|S|18.69-26.29; 途观L|U|21.58-28.38; ID.4 CROZZ|V|19.99-27.99
D 东风风神: 奕炫|S|停售; 皓极|U|9.99-13.19
D 道奇: 酷威|U|停售
F 丰田: 卡罗拉|S|11.98-15.98; 凯美瑞|S|17.18-26.98; RAV4荣放|U|17.58-26.28; 汉兰达|U|26.98-34.88
F 福特: 福克斯|S|停售; 蒙迪欧|S|18.98-24.58; 探险者|U|30.98-38.98
F 法拉利: Roma|S|225.00-245.00
F 飞凡: R7|V|未上市; F7|E|18.99-30.19
G 广汽传祺: GS4|U|9.38-14.18; M8|M|27.98-43.98
G 观致: 观致5|U|停售
G 高合: HiPhi X|V|57.00-80.00
H 哈弗: H6|U|11.39-15.29; 大狗|U|12.59-16.19
H 红旗: H5|S|15.98-21.58; HS5|U|18.38-25.98; H9|S|30.98-53.98
H 海马: 海马8S|U|停售
H 合创: Z03|V|
J 吉利: 星越L|U|13.72-18.52; 帝豪|S|6.99-9.19; 博越|U|9.38-14.98
J 捷豹: XEL|S|31.58-39.68; F-PACE|U|停售
J Jeep: 自由光|U|18.98-28.98; 牧马人|U|40.99-60.99
J 江淮: 瑞风M4|M|
J 极氪: 001|E|26.90-38.60; 009|M|50.00-58.80
J 捷途: X70|U|7.99-11.99
K 凯迪拉克: CT5|S|27.97-32.97; XT5|U|37.37-45.97
K 克莱斯勒: 300C|S|停售
K 开瑞: 优优|M|
L 雷克萨斯: ES|S|29.99-42.69; RX|U|47.90-72.90
L 路虎: 揽胜极光|U|36.98-45.98; 发现运动版|U|36.98-48.98
L 林肯: 冒险家|U|24.38-37.88; 航海家|U|停售
L 领克: 03|S|11.58-18.58; 01|U|15.78-19.58
L 理想: L7|V|31.98-37.98; L9|V|42.98-45.98
L 零跑: C11|V|15.98-21.98
L 兰博基尼: Urus|U|313.00-350.00
L 岚图: 梦想家|M|
M 马自达: 阿特兹|S|停售; CX-5|U|17.98-24.58; 昂克赛拉|S|11.79-15.69
M 名爵: MG5|S|6.79-9.29; MG ONE|U|
M MINI: MINI|S|20.98-28.18
M 玛莎拉蒂: Ghibli|S|停售
N 哪吒: 哪吒V|V|7.99-9.99; 哪吒S|E|19.98-33.88
N 纳智捷: 优6 SUV|U|停售
O 欧拉: 好猫|E|12.98-16.98
O 讴歌: RDX|U|停售
Q 起亚: K5|S|15.98-21.58; 智跑|U|停售; 狮跑|U|
Q 奇瑞: 瑞虎8|U|9.99-15.99; 艾瑞泽5|S|6.99-9.69
Q 启辰: D60|S|6.98-9.68
R 日产: 轩逸|S|9.98-14.28; 天籁|S|17.98-26.98; 奇骏|U|17.39-23.49
R 荣威: RX5|U|9.78-13.58; i5|S|6.79-9.39
S 三菱: 欧蓝德|U|停售
S 斯柯达: 明锐|S|11.59-16.29; 柯迪亚克|U|19.69-27.39
S smart: 精灵#1|V|19.49-23.99
S 上汽大通: G50|M|10.38-15.38
T 特斯拉: Model 3|E|23.19-33.59; Model Y|V|26.39-36.39
T 坦克: 300|U|19.98-24.98; 500|U|33.50-37.50
W 五菱: 宏光MINIEV|E|3.28-9.99; 星辰|U|
W 沃尔沃: S90|S|40.69-49.19; XC60|U|37.39-49.59
W 蔚来: ES6|V|33.80-41.60; ET5|E|29.80-35.60
W 魏牌: 摩卡|U|
X 现代: 伊兰特|S|9.98-13.98; 途胜L|U|15.98-23.98
X 雪佛兰: 科鲁泽|S|停售; 探界者|U|18.99-23.99
X 雪铁龙: C5 X|S|14.97-19.77
X 小鹏: P7|E|22.99-33.99; G6|V|未上市
X 星途: 瑶光|U|
X 小米: SU7|E|21.59-29.99
Y 英菲尼迪: QX50|U|停售
Y 一汽: 森雅R8|U|
Y 野马: 博骏|U|停售
Z 众泰: T600|U|停售
Z 中华: V7|U|
Z 智己: LS7|V|30.98-45.98
A 爱驰: U5|V|停售; U6|V|
A 安凯: 宝斯通|M|
A 阿维塔: 11|V|30.00-40.08; 12|E|26.59-40.08
B 北京: X7|U|10.49-14.59; BJ40|U|15.98-20.98
B 北汽新能源: EU5|E|停售; EX3|V|停售
B 宝骏: RS-3|U|; 云朵|V|8.98-9.98
B 奔腾: T77|U|9.99-13.99; B70|S|9.99-13.19
B 宝沃: BX5|U|停售
B 比速: T3|U|停售
B 布加迪: Chiron|S|停售
B 北汽制造: 勇士|U|
B 北汽昌河: Q35|U|停售
C 长安欧尚: X5|U|6.89-9.99; X7 PLUS|U|7.89-12.99
C 长安凯程: F70|M|
C 成功: V1|M|停售
C 创维: EV6|V|
C 长城皮卡: 风骏7|M|
D 东风: 奕派007|E|15.96-20.96
D 东风风行: 菱智|M|; T5 EVO|U|10.49-14.59
D 东风风光: 580|U|停售; ix5|U|7.99-10.99
D DS: DS 7|U|停售
D 大运: 远志M1|E|
D 东南: DX3|U|停售
D 大乘: G60|U|停售
F 福田: 蒙派克|M|
F 菲亚特: 菲翔|S|停售
F 方程豹: 豹5|V|28.98-35.28
F 福汽启腾: M70|M|停售
G GMC: Savana|M|
G 国金: GM3|V|停售
G 广汽集团: 影豹|S|11.58-14.98
H 汉腾: X7|U|停售
H 华颂: 7|M|停售
H 黄海: N3|U|停售
H 恒驰: 恒驰5|V|
H 悍马: H2|U|停售
H 昊铂: GT|E|21.99-33.99; HT|V|21.39-32.99
H 华晨: 中华H530|S|停售
J 江铃: 域虎|U|
J 金杯: 海狮|M|
J 极狐: 阿尔法S|E|20.98-39.98; 阿尔法T|V|18.98-32.98
J 九龙: A6|M|
J 几何: 几何E|V|8.68-9.68
J 君马: S70|U|停售
J 捷达: VS5|U|8.98-11.98; VA3|S|6.98-8.98
J 吉利银河: L7|V|13.58-17.38; E8|E|17.58-22.88
J 极星: Polestar 2|E|停售
J 金龙: 凯歌|M|
K 凯翼: 炫界|U|
K 卡威: K1|U|停售
K 开沃: D11|E|停售
K 柯尼塞格: Jesko|S|未上市
L 陆风: X7|U|停售
L 猎豹: CS10|U|停售
L 雷诺: 科雷嘉|U|停售
L 莲花: ELETRE|V|82.80-102.80
L 雷丁: 芒果|E|停售
L 劳斯莱斯: 库里南|U|
L 力帆: 迈威|U|停售
L 蓝电: E5|V|
L 乐道: L60|V|未上市
M 迈凯伦: 720S|S|
M 迈巴赫: S级|S|
M 摩根: Plus Four|S|
N 南京金龙: 开沃D10|M|停售
Q 庆铃: T17|U|
Q 前途: K50|S|停售
Q 启源: A07|E|15.59-21.79
R 睿蓝: 7|V|
R 瑞驰: EK05|M|
S 思皓: X8|U|
S 斯巴鲁: 森林人|U|23.98-29.58
S 双龙: 雷斯特|U|停售
S 绅宝: D50|S|停售
S 赛力斯: SF5|V|停售
T 腾势: D9|M|33.98-66.98
T 天际: ME7|V|停售
W 威马: EX5|V|停售
W 问界: M7|V|24.98-32.98; M9|V|46.98-56.98
W 潍柴英致: G3|U|停售
W 五十铃: mu-X|U|
X 新宝骏: RM-5|M|
X 新特: DEV 1|E|停售
X 鑫源: X30L|M|
Y 依维柯: Daily|M|
Y 远程: FX|M|
Y 云度: π3|V|停售
Y 宇通: T7|M|
Y 仰望: U8|U|109.80-109.80
Z 知豆: D2|E|停售
Z 中兴: 威虎|U|
Z 智界: S7|E|24.98-34.98
Z 尊界: S800|S|未上市
`;

/**
 * TRIMS and BODY are keyed by this type, so a new letter does not compile until both have an entry
 * for it.
 */
type Kind = 'S' | 'U' | 'M' | 'E' | 'V';

/**
 * One equipment level, shared by all series of a kind. A liter of '0' marks an electric car and
 * leaves liter_type empty in the model row; params is spread into that row, so its keys must be
 * column names.
 */
interface Trim {
  name: string;
  liter: string;
  gear: string;
  params: Partial<Record<ModelParamField, string>>;
}

/**
 * Spread first in both trim builders, so a key set there would override the value given here.
 */
const COMMON: Partial<Record<ModelParamField, string>> = {
  warranty_whole: '3年或10万公里',
  susp_type: '麦弗逊式独立悬架',
};

/**
 * Builds a petrol trim from a few figures; the turbo flag picks the gearbox, intake, rpm and
 * acceleration texts. Horsepower is kW times 1.36, rounded: 118 kW gives 160.48, so 160, and with
 * '1.5' and turbo the engine reads "1.5T 160马力 L4". The liter text is also turned into millilitres
 * less 2, so '1.5' becomes 1498 and '2.0' becomes 1998.
 */
function fuelTrim(
  name: string,
  liter: string,
  kw: number,
  speed: number,
  mpg: string,
  turbo: boolean,
): Trim {
  return {
    name,
    liter,
    gear: '自动',
    params: {
      ...COMMON,
      engine: `${liter}${turbo ? 'T' : 'L'} ${Math.round(kw * 1.36)}马力 L4`,
      transmission: turbo ? '7挡湿式双离合' : 'CVT无级变速',
      trans_type: turbo ? '双离合' : 'CVT',
      intake_type: turbo ? '涡轮增压' : '自然吸气',
      liter_l: liter,
      liter_ml: String(Math.round(Number(liter) * 1000 - 2)),
      max_power_kw: String(kw),
      max_power_ps: String(Math.round(kw * 1.36)),
      max_power_rpm: turbo ? '5000-6000' : '6000',
      max_power_kwremark: `${kw}kW`,
      max_torque_rpm: turbo ? '1500-4000' : '4000',
      max_speed: String(speed),
      offical_mpg: mpg,
      roz: '92号',
      emission_standards: '国VI',
      official_100kmh_speedup_sec: turbo ? '8.5' : '11.2',
    },
  };
}

/**
 * Fills the same columns as fuelTrim, with empty strings where a figure applies to petrol cars
 * only. With 150 kW and a range of 520 the engine reads "纯电动 204马力" and the power remark "150kW /
 * 续航520km", which is the one place the range is kept.
 */
function electricTrim(name: string, kw: number, speed: number, range: number): Trim {
  return {
    name,
    liter: '0',
    gear: '电动车单速',
    params: {
      ...COMMON,
      engine: `纯电动 ${Math.round(kw * 1.36)}马力`,
      transmission: '电动车单速变速箱',
      trans_type: '固定齿比',
      intake_type: '',
      liter_l: '',
      liter_ml: '',
      max_power_kw: String(kw),
      max_power_ps: String(Math.round(kw * 1.36)),
      max_power_rpm: '',
      max_power_kwremark: `${kw}kW / 续航${range}km`,
      max_torque_rpm: '',
      max_speed: String(speed),
      offical_mpg: '',
      roz: '',
      emission_standards: '纯电动',
      official_100kmh_speedup_sec: '6.9',
    },
  };
}

/**
 * Order matters within a kind: the position of a trim sets its price between the series minimum
 * and maximum, so the list runs from cheapest to dearest. The first trim is also the one repeated
 * for the older model year.
 */
const TRIMS: Record<Kind, Trim[]> = {
  S: [
    fuelTrim('1.5L 自动舒适版', '1.5', 83, 190, '5.7', false),
    fuelTrim('1.5T 自动豪华版', '1.5', 118, 205, '6.1', true),
    fuelTrim('2.0T 自动旗舰版', '2.0', 162, 230, '6.9', true),
  ],
  U: [
    fuelTrim('1.5T 两驱精英版', '1.5', 124, 190, '7.2', true),
    fuelTrim('2.0T 四驱豪华版', '2.0', 165, 210, '8.1', true),
    fuelTrim('2.0T 四驱旗舰版', '2.0', 185, 220, '8.4', true),
  ],
  M: [
    fuelTrim('2.0T 自动商务版', '2.0', 175, 190, '8.6', true),
    fuelTrim('2.0T 自动尊贵版', '2.0', 175, 190, '8.8', true),
  ],
  E: [
    electricTrim('标准续航版', 150, 170, 520),
    electricTrim('长续航版', 200, 180, 650),
    electricTrim('四驱性能版', 390, 200, 600),
  ],
  V: [
    electricTrim('标准续航版', 160, 170, 500),
    electricTrim('长续航版', 220, 180, 620),
    electricTrim('四驱高性能版', 380, 200, 580),
  ],
};

/**
 * Body data depends on the kind alone, so every sedan in the catalogue has the same dimensions and
 * level, whatever its brand.
 */
const BODY: Record<Kind, { struct: string; dim: string; level: string; seats: string }> = {
  S: { struct: '4门5座三厢车', dim: '4852×1832×1479', level: '紧凑型车', seats: '5' },
  U: { struct: '5门5座SUV', dim: '4720×1890×1690', level: '中型SUV', seats: '5' },
  M: { struct: '5门7座MPV', dim: '5212×1893×1823', level: 'MPV', seats: '7' },
  E: { struct: '4门5座三厢车', dim: '4800×1875×1460', level: '中型车', seats: '5' },
  V: { struct: '5门5座SUV', dim: '4750×1921×1624', level: '中型SUV', seats: '5' },
};

/**
 * A fixed time, not the clock, so that seeding twice gives identical rows.
 */
const STAMP = '2024-01-01 00:00:00';

/**
 * Each figure is also the highest id given out in its table, because ids start at 1 and have no
 * gaps.
 */
export interface CatalogueCounts {
  brands: number;
  series: number;
  models: number;
}

/** Logo path of a brand and picture path of a series, relative to the "/carbrands" base. */
const brandLogoPath = (id: number) => `/logo/${id}.png`;
/**
 * The /carbrands routes parse the id back out of these names and accept digits followed by ".png"
 * only.
 */
const seriesPicPath = (id: number) => `/series/${id}.png`;

/**
 * Walks the table once, inserting each brand before its series and each series before its models,
 * so a parent id is known when a child needs it. The three counters live outside the loops and do
 * not restart for a new brand.
 */
export function seedCatalogue(db: Db): CatalogueCounts {
  let brandId = 0;
  let seriesId = 0;
  let modelId = 0;
  for (const line of CATALOGUE.split('\n').map((l) => l.trim())) {
    // The template text starts and ends with a line break, which gives an empty first and last
    // line.
    if (!line) continue;
    // The lazy group ends the brand name at the first colon followed by a space. A line that does
    // not match stops the seeding, since skipping it would silently move all later ids.
    const m = /^([A-Z]) (.+?): (.+)$/.exec(line);
    if (!m) throw new Error(`bad catalogue line: ${line}`);
    const [, letter, brandName, seriesText] = m;
    brandId += 1;
    db.insert('brands', {
      id: brandId,
      first_letter: letter,
      brand_name: brandName,
      pic_logo: brandLogoPath(brandId),
      sort: brandId,
      gmt_create: STAMP,
      gmt_modify: STAMP,
      update_time: STAMP,
      is_delete: '0',
    });
    // Restarts for each brand, unlike seriesId, so sort orders a series among its own brand's.
    let seriesSort = 0;
    for (const entry of seriesText.split(';').map((s) => s.trim())) {
      // An entry ending in a bar gives an empty range; the default covers one without the second
      // bar.
      const [seriesName, kindText, range = ''] = entry.split('|');
      // The cast checks nothing at run time. A letter outside Kind finds no trims, and the loop
      // over them throws.
      const kind = kindText as Kind;
      seriesId += 1;
      seriesSort += 1;
      const nums = /^(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/.exec(range);
      // Without a numeric range a price is made up from the id, between 12 and 30, with a maximum
      // 30 percent higher. DBX is series 5, so it gets 12 + 5 * 3 = 27.00 and 35.10, while
      // price_range keeps the original text.
      const min = nums ? Number(nums[1]) : 12 + (seriesId % 7) * 3;
      const max = nums ? Number(nums[2]) : min * 1.3;
      // Electric series form a second group under their brand. For brand 9 the group id is 92 with
      // "新能源" added to the name, against 91 for its petrol cars.
      const groupName = `${brandName}${kind === 'E' || kind === 'V' ? '新能源' : ''}`;
      db.insert('series', {
        id: seriesId,
        brand_id: brandId,
        series_name: seriesName,
        group_id: String(brandId * 10 + (kind === 'E' || kind === 'V' ? 2 : 1)),
        group_name: groupName,
        price_range: range,
        pic_path: seriesPicPath(seriesId),
        model_price_min: min.toFixed(2),
        model_price_max: max.toFixed(2),
        kind,
        sort: seriesSort,
        gmt_create: STAMP,
        gmt_modify: STAMP,
        update_time: STAMP,
      });
      const trims = TRIMS[kind];
      const body = BODY[kind];
      // The newer year stands first, because years[0] decides below which year gets all trims and
      // the full price. Series marked "停售" are given older years; unreleased ones and those
      // without a range count as current.
      const years = range === '停售' ? ['2021', '2020'] : ['2024', '2023'];
      let sort = 0;
      for (const year of years) {
        trims.forEach((trim, i) => {
          // Two years of the first trims: 2 to 4 models per series.
          if (year !== years[0] && i > 0) return;
          // Reached for all trims of the newer year and the first trim of the older one, so three
          // trims give four models and two give three. sort runs on across both years, which puts
          // the newest cheapest model first.
          modelId += 1;
          sort += 1;
          // Spreads the trims evenly over the price range: 0, 0.5 and 1 for three of them. A
          // single trim is handled apart, as it would divide zero by zero.
          const share = trims.length === 1 ? 0 : i / (trims.length - 1);
          // A4L runs from 30.58 to 39.68, so its 2024 models cost 30.58, 35.13 and 39.68; the 2023
          // one costs 5 percent less than the first, 29.05.
          const price = (min + (max - min) * share) * (year === years[0] ? 1 : 0.95);
          // The trim's params are spread after the general columns and before the maker and body
          // columns, so on a shared key they would replace the former and yield to the latter.
          db.insert('models', {
            id: modelId,
            series_id: seriesId,
            brand_id: brandId,
            model_name: `${year}款 ${seriesName} ${trim.name}`,
            model_price: price.toFixed(2),
            model_year: year,
            min_reg_year: year,
            max_reg_year: String(Number(year) + 1),
            liter: trim.liter,
            liter_type:
              trim.liter === '0' ? '' : trim.params.intake_type === '涡轮增压' ? 'T' : 'L',
            gear_type: trim.gear,
            seat_number: body.seats,
            discharge_standard: trim.params.emission_standards ?? '国VI',
            is_green: kind === 'E' || kind === 'V' ? '1' : '0',
            sort,
            group_id: String(brandId * 10 + 1),
            group_name: groupName,
            gmt_create: STAMP,
            gmt_modify: STAMP,
            update_time: STAMP,
            is_delete: '0',
            ...trim.params,
            maker: `${brandName}汽车`,
            body_struct: body.struct,
            body_dim: body.dim,
            car_level: body.level,
          });
        });
      }
    }
  }
  return { brands: brandId, series: seriesId, models: modelId };
}
