// The files the built site carries besides its pages, read as the host and the editor read them:
// from the top level of the served site.
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { origin } from './harness';

const root = resolve(import.meta.dirname, '..', '..');

/**
 * Reads over HTTP, so the server's handling of the path is tested along with the file. `fetch`
 * does not reject on a 404, hence the status check, whose message names the path.
 */
async function served(path: string): Promise<string> {
  const response = await fetch(`${origin()}/${path}`);
  expect(response.status, path).toBe(200);
  return response.text();
}

/** The lines of a text file; the final line break ends the last line. */
const lines = (text: string) => text.replace(/\n$/, '').split('\n');

describe('cleandata.txt', () => {
  it('holds 187 folder lines, 181 distinct, first "/.aaa/" and last "/persistence/"', async () => {
    // Duplicates are kept: 187 lines less 181 distinct ones leaves six repeats, which the next
    // test accounts for.
    const all = lines(await served('cleandata.txt'));
    expect(all).toHaveLength(187);
    expect(new Set(all).size).toBe(181);
    expect(all[0]).toBe('/.aaa/');
    expect(all.at(-1)).toBe('/persistence/');
    // The second character must not be blank, so an empty line or a lone "/" fails.
    for (const line of all) expect(line).toMatch(/^\/\S/);
    // Lines without a closing slash. With the 182 counted below they make 187, so none of these
    // five is repeated.
    const bare = [...new Set(all.filter((l) => !l.endsWith('/')))];
    expect(bare).toHaveLength(5);
    expect(bare).toEqual(
      expect.arrayContaining(['/baidu/tempdata', '/BaiduYunKernel/.accelerate']),
    );
    expect(all.filter((l) => l.endsWith('/'))).toHaveLength(182);
  });

  it('repeats exactly the stated folders, and keeps differently cased ones apart', async () => {
    const all = lines(await served('cleandata.txt'));
    const counts = new Map<string, number>();
    for (const line of all) counts.set(line, (counts.get(line) ?? 0) + 1);
    // Compared as a whole, so a new repeat fails just as a missing one does. The surplus is 2 + 1
    // + 1 + 1 + 1 = 6.
    expect(Object.fromEntries([...counts].filter(([, n]) => n > 1))).toEqual({
      '/Tencent/QQmail/log/': 3,
      '/qqmusic/rsconfig_res/': 2,
      '/tencent/ams/': 2,
      '/Tencent/MobileQQ/bless/': 2,
      '/tencent/msflogs/': 2,
    });
    // Both spellings must survive: a clean-up that changed the case of the lines would merge
    // separate folders.
    expect(all.some((l) => l.startsWith('/Tencent/'))).toBe(true);
    expect(all.some((l) => l.startsWith('/tencent/'))).toBe(true);
  });

  it('has 26 hidden top-level folders, 29 app folders and nothing deeper than eight levels', async () => {
    const distinct = [...new Set(lines(await served('cleandata.txt')))];
    // Matches a single level that starts with a dot and ends with a slash: "/.aaa/" counts,
    // "/BaiduYunKernel/.accelerate" does not.
    expect(distinct.filter((l) => /^\/\.[^/]+\/$/.test(l))).toHaveLength(26);
    expect(distinct.filter((l) => l.startsWith('/Android/data/'))).toHaveLength(29);
    expect(distinct).toEqual(
      expect.arrayContaining([
        '/Android/data/com.tencent.mm/MicroMsg/CDNTemp/',
        '/360/mobilesafe/backup/',
        '/Android/data/com.tencent.mobileqq/Tencent/files/tencent/tbs_common_log/com.tencent.mobileqq:tool',
      ]),
    );
    // Dropping the empty pieces discounts the leading and closing slashes, so
    // "/360/mobilesafe/backup/" has depth 3. The long path ending in ":tool" above has eight
    // levels and reaches the maximum.
    const depth = (l: string) => l.split('/').filter(Boolean).length;
    expect(Math.max(...distinct.map(depth))).toBe(8);
  });
});

describe('package_ignore_clean_list.txt', () => {
  it('holds 46 label,package lines with 46 distinct packages, read trimmed', async () => {
    const all = lines(await served('package_ignore_clean_list.txt'));
    expect(all).toHaveLength(46);
    const pairs = all.map((line) => {
      const parts = line.split(',');
      // Exactly one comma per line: a comma inside a label would shift the package out of its
      // place.
      expect(parts, line).toHaveLength(2);
      return parts.map((p) => p.trim());
    });
    // Only packages have to be distinct; labels are not checked for repeats here.
    expect(new Set(pairs.map(([, p]) => p)).size).toBe(46);
    for (const [label, pkg] of pairs) {
      expect(label).not.toBe('');
      // At least two parts joined by dots, the first starting with a letter. A blank left in front
      // would fail, so this relies on the trimming above.
      expect(pkg).toMatch(/^[A-Za-z][\w]*(\.[\w]+)+$/);
    }
    expect(all[0]).toBe('messenger,com.facebook.orca');
    expect(all.at(-1)).toBe('Google 翻译,com.google.android.apps.translate');
    expect(all).toEqual(
      expect.arrayContaining([
        '微信,com.tencent.mm',
        'qq,com.tencent.mobileqq',
        'Whatspp, com.whatsapp',
      ]),
    );
    // The one line with a blank after its comma. A reader that did not trim would get "
    // com.whatsapp", which equals no package name.
    expect(all.filter((l) => l.includes(', '))).toEqual(['Whatspp, com.whatsapp']);
    expect(Object.fromEntries(pairs).Whatspp).toBe('com.whatsapp');
    expect(pairs.some(([label]) => label === 'Inbox by Gmai')).toBe(true);
  });
});

describe('privacyconfig.json', () => {
  // Compared as a list of pairs, so a record that moves in the file has to move here too.
  const KEYS = [
    ['步数', '运动健身类'],
    ['拼字', '学习教育类'],
    ['一笔画', '学习教育类'],
    ['单词', '学习教育类'],
    ['电商', '网上购物类'],
    ['清理', '实用工具类'],
    ['来电秀', '实用工具类'],
    ['来电闪', '实用工具类'],
    ['WiFi', '实用工具类'],
    ['充电', '实用工具类'],
    ['电池', '实用工具类'],
    ['浏览器', '浏览器类'],
    ['输入法', '输入法类'],
    ['天气', '实用工具类'],
    ['日历', '实用工具类'],
    ['流量', '实用工具类'],
    ['记账', '实用工具类'],
    ['铃声', '实用工具类'],
    ['壁纸', '实用工具类'],
    ['锦鲤', '实用工具类'],
    ['相机', '拍摄美化类'],
    ['视频特效', '拍摄美化类'],
    ['短视频', '短视频类'],
    ['地图', '地图导航类'],
    ['其他', '实用工具类'],
    ['大字版', '实用工具类'],
    ['放大镜', '实用工具类'],
    ['轻体健康', '运动健身类'],
    ['小说', '电子图书类'],
    ['文件管理', '实用工具类'],
    ['打卡', '实用工具类'],
    ['经期', '女性健康类'],
    ['扫描', '实用工具类'],
    ['小组件', '实用工具类'],
    ['短剧', '在线影音类'],
  ];

  it('holds 35 records of exactly three text fields, keyed and typed in file order', async () => {
    const records = JSON.parse(await served('privacyconfig.json')) as Record<string, unknown>[];
    expect(records).toHaveLength(35);
    for (const r of records) {
      // `Object.keys` gives text keys in the order they were parsed, so this fixes the order of
      // the fields as well as their names.
      expect(Object.keys(r)).toEqual(['category_in', 'category_out', 'content']);
      for (const v of Object.values(r)) expect(typeof v).toBe('string');
    }
    expect(records.map((r) => [r.category_in, r.category_out])).toEqual(KEYS);
  });

  it('gives each statement in one of its three forms', async () => {
    const records = JSON.parse(await served('privacyconfig.json')) as Record<string, string>[];
    // Anchored at both ends, with one or more services separated by "、". It fits 33 of the 35
    // records; the other two, 电商 and 地图, are checked one by one below.
    const plain = /^基本功能服务为“[^“”、]+(、[^“”、]+)*”，无须个人信息，即可使用基本功能服务。$/;
    const byKey = Object.fromEntries(records.map((r) => [r.category_in, r.content]));
    expect(records.filter((r) => plain.test(r.content))).toHaveLength(33);
    expect(byKey.清理).toBe(
      '基本功能服务为“手机存储管理、文件传输、文件管理、文档处理”，无须个人信息，即可使用基本功能服务。',
    );
    // The first line is the heading and the rest are numbered items, so the two-character slices
    // below also prove there are exactly three.
    const shop = byKey.电商.split('\n');
    expect(shop[0]).toMatch(/^基本功能服务为“购买商品”.*必要个人信息包括：$/);
    expect(shop.slice(1).map((l) => l.slice(0, 2))).toEqual(['1.', '2.', '3.']);
    for (const line of shop.slice(1)) expect(line).toMatch(/[；。]$/);
    expect(shop[1]).toContain('移动电话号码');
    expect(shop[2]).toMatch(/收货人姓名.*地址.*联系电话/);
    expect(shop[3]).toMatch(/支付时间.*支付金额.*支付渠道/);
    expect(byKey.地图).toBe(
      '基本功能服务为“定位和导航”，必要个人信息为：位置信息、出发地、到达地。',
    );
  });
});

describe('supplierconfig.json', () => {
  it('names the four phone makers in order, each with an empty appid', async () => {
    expect(JSON.parse(await served('supplierconfig.json'))).toStrictEqual({
      supplier: {
        vivo: { appid: '' },
        xiaomi: { appid: '' },
        huawei: { appid: '' },
        oppo: { appid: '' },
      },
    });
    const text = await served('supplierconfig.json');
    // Object comparison ignores the order of keys, so the order is read from the positions of the
    // quoted names in the raw text.
    const at = ['vivo', 'xiaomi', 'huawei', 'oppo'].map((m) => text.indexOf(`"${m}"`));
    // Sorts a copy, since sorting in place would make both sides the same array. The comparator is
    // needed because the default sort compares as text and would put 100 before 20.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });
});

describe('moduleSchemas.json', () => {
  it('carries the schema of every module in the registry', async () => {
    const schemas = JSON.parse(await served('moduleSchemas.json')) as Array<{
      name: string;
      config: unknown[];
    }>;
    const dir = join(root, 'src', 'components', 'reviewComponent');
    // A folder counts as a module only if it holds an index.ts, so folders with other content are
    // left out.
    const moduleFolders = readdirSync(dir).filter((name) =>
      existsSync(join(dir, name, 'index.ts')),
    );
    // Both sides are sorted because only the set of names matters; a name missing, added or listed
    // twice still fails.
    expect(schemas.map((s) => s.name).sort()).toEqual(moduleFolders.sort());
    for (const schema of schemas) expect(schema.config.length).toBeGreaterThan(0);
  });
});
