// What the app is made from and must credit: the works its assets are made from and the icons
// (one entry each, below), and the open-source packages its code ships, listed at build time
// (tools/licenses_plugin.ts) into a JSON asset.

export interface Licence {
  /** As the licence names itself, e.g. "Creative Commons Attribution-Share Alike 3.0". */
  name: string;
  /** Its short name, e.g. "CC BY-SA 3.0". */
  short: string;
  url: string;
}

export interface Credit {
  /** The work, as its makers name it. */
  title: string;
  /** The copyright line the work asks to be credited with. */
  copyright: string;
  licence: Licence;
  /** Where the work comes from. */
  source: string;
  /** What the app made from it, and under which terms it passes that on. */
  use: string;
}

const CC_BY_SA_3: Licence = {
  name: 'Creative Commons Attribution-Share Alike 3.0',
  short: 'CC BY-SA 3.0',
  url: 'https://creativecommons.org/licenses/by-sa/3.0/',
};
const CC_BY_3: Licence = {
  name: 'Creative Commons Attribution 3.0',
  short: 'CC BY 3.0',
  url: 'https://creativecommons.org/licenses/by/3.0/',
};
const APACHE_2: Licence = {
  name: 'Apache License 2.0',
  short: 'Apache-2.0',
  url: 'https://www.apache.org/licenses/LICENSE-2.0',
};

/** In the order shown. A new asset made from someone's work gets an entry here. */
export const CREDITS: readonly Credit[] = [
  {
    title: 'KanjiVG',
    copyright: 'Copyright © Ulrich Apel',
    licence: CC_BY_SA_3,
    source: 'https://kanjivg.tagaini.net',
    use: '假名笔顺动画（46 个平假名、46 个片假名的 GIF）由 KanjiVG 的笔画数据绘制而成：按书写顺序逐笔生长，最后停在完整的字上。书写练习所用的笔画数据（92 个假名每一笔的中心线与轮廓）也由 KanjiVG 的笔画转换而来。这些动画和笔画数据都是 KanjiVG 的改编作品，同样以 CC BY-SA 3.0 许可发布。',
  },
  {
    title: 'HTS voice Mei, Nagoya Institute of Technology',
    copyright: 'Copyright © 2009-2018 Nagoya Institute of Technology, Department of Computer Science',
    licence: CC_BY_3,
    source: 'https://mmdagent.jp',
    use: '107 个假名读音，以及拟声词和例句的读音，由 Open JTalk 语音合成器用该声音合成，并经过去除首尾静音、统一音量和 MP3 编码。',
  },
  {
    title: 'Material Symbols',
    copyright: 'Copyright © Google LLC',
    licence: APACHE_2,
    source: 'https://github.com/google/material-design-icons',
    use: '界面中的图标（未作修改，内嵌在应用中）。',
  },
];

/** Where the build writes the package list, below the app's address. */
export const LICENSES_ASSET = 'third_party_licenses.json';

/** One package of the build-time list. */
export interface ThirdPartyPackage {
  name: string;
  version: string;
  /** SPDX expression, e.g. "MIT". */
  license: string;
  author: string | null;
  url: string | null;
  /** The package's own LICENSE file, when it has one. */
  licenseText: string | null;
  noticeText: string | null;
}

const textOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** Reads the build-time list; throws on anything that is not one. */
export function readThirdPartyPackages(json: string): ThirdPartyPackage[] {
  const value: unknown = JSON.parse(json);
  if (!Array.isArray(value)) throw new Error('许可列表格式不正确');
  return value.map((item: unknown, i) => {
    const p = item as Partial<Record<keyof ThirdPartyPackage, unknown>> | null;
    if (
      !p ||
      typeof p.name !== 'string' ||
      p.name === '' ||
      typeof p.version !== 'string' ||
      typeof p.license !== 'string' ||
      !textOrNull(p.author) ||
      !textOrNull(p.url) ||
      !textOrNull(p.licenseText) ||
      !textOrNull(p.noticeText)
    ) {
      throw new Error(`许可列表第 ${i + 1} 项格式不正确`);
    }
    return {
      name: p.name,
      version: p.version,
      license: p.license,
      author: p.author,
      url: p.url,
      licenseText: p.licenseText,
      noticeText: p.noticeText,
    };
  });
}

/**
 * A licence text as paragraphs for a narrow screen: the hard line breaks inside a paragraph (most
 * licence files are wrapped at 80 columns) become spaces; blank lines, indented lines and list
 * items keep their own lines.
 */
export function reflowLicence(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) => {
      const lines = paragraph.split('\n');
      const indent = (l: string) => /^[ \t]*/.exec(l)![0].length;
      // Lines set out on purpose: a centred title, a list, a table.
      const laidOut = lines.some(
        (l, i) => i > 0 && (indent(l) !== indent(lines[1]) || /^\s*([-*•]|\d+\.|\([a-z0-9]+\))\s/i.test(l)),
      );
      return laidOut ? paragraph : lines.map((l) => l.trim()).join(' ');
    })
    .join('\n\n');
}
