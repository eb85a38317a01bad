// Writes the city list's built-in table (src/common/cityTable.ts) from the region table the address book
// uses (@vant/area-data): every prefecture-level city under its short name, grouped by the initial of its
// name, with a search keyword of the name and the initials of all its characters ("北京BJ"). No pinyin
// library is at hand, so the initials of the characters these names use are written out below; a name
// holding a character without one stops the script. Run after updating @vant/area-data:
// npx tsx scripts/make-city-table.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { format, resolveConfig } from 'prettier'

const OUT = fileURLToPath(new URL('../src/common/cityTable.ts', import.meta.url))

/** The initial of each character the city names use, by letter (polyphones as read in these names: 长沙, 重庆, 厦门, 六安, 乐山, 东莞, 吐鲁番). */
const INITIALS: Record<string, string> = {
  A: '安鞍阿澳',
  B: '北保包贝巴布本边白滨波蚌埠亳博壁百宾坝毕版宝',
  C: '承沧长城赤察朝春常滁池昌郴潮崇重成充楚川',
  D: '岛郸定德大多丹东顶店底达迪都儋',
  E: '鄂尔恩洱',
  F: '坊汾峰抚阜肥福封佛浮防番',
  G: '郭岗港赣感冈广关莞桂贵贡甘果固高',
  H: '皇邯衡呼和浩海葫化哈鹤河黑淮杭湖华合黄菏汉怀惠贺花红宏',
  J: '京津家晋锦吉鸡佳江嘉金景九济焦荆界揭节靖酒基',
  K: '口开昆喀康克',
  L: '廊临吕梁伦兰林勒拉连辽岭芦陵龙聊洛漯六娄柳来泸乐凉理里陇鲁楞犁隆栗莲丽',
  M: '木牡马门明茂名梅绵眉玛密苗',
  N: '淖南宁内纳怒那',
  P: '盘平莆萍濮攀普屏澎',
  Q: '秦泉齐七庆迁衢青丘清钦黔曲',
  R: '饶日仁',
  S: '石山水朔斯善沈顺四松双绥上苏宿绍三商十随施沙邵韶深汕色遂萨树什',
  T: '天唐台太同特头通铁泰铜田潭吐塔投桃',
  W: '乌无温芜潍威武尾梧文渭吴卫',
  X: '邢忻兴锡溪新西徐宣厦乡许峡信襄孝咸湘雄夏香',
  Y: '义阳原运彦营源延伊鸭盐扬云余鹰宜烟沂堰岳益永远阳玉亚元雅榆峪银掖依音园岩',
  Z: '庄张州治中镇舟漳淄枣照泽郑作周驻株洲圳珠湛肇左自资孜遵昭则芝嘴忠竹彰枝',
}

const HOT = ['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆']

// Entries of the region table that are no city of their own.
const NOT_CITIES = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])
// An autonomous prefecture goes by the place name before its peoples' names.
const PEOPLES = ['朝鲜族', '土家族', '藏族', '彝族', '布依族', '苗族', '哈尼族', '壮族', '傣族', '白族', '傈僳族', '回族', '蒙古', '柯尔克孜', '哈萨克']

function shortName(full: string): string {
  if (full.startsWith('香港') || full === '九龙' || full === '新界') return '香港'
  if (full.startsWith('澳门') || full === '离岛') return '澳门'
  let name = full.replace(/(自治州|地区|盟|市|县)$/, '')
  if (full.endsWith('自治州')) {
    const at = Math.min(...PEOPLES.map((p) => name.indexOf(p)).filter((i) => i > 0))
    if (Number.isFinite(at)) name = name.slice(0, at)
  }
  return name
}

const letterOf = new Map<string, string>()
for (const [letter, chars] of Object.entries(INITIALS)) {
  for (const ch of chars) {
    if (letterOf.has(ch) && letterOf.get(ch) !== letter) throw new Error(`${ch} is under both ${letterOf.get(ch)} and ${letter}`)
    letterOf.set(ch, letter)
  }
}

function initials(name: string): string {
  return [...name]
    .map((ch) => {
      const letter = letterOf.get(ch)
      if (!letter) throw new Error(`no initial for ${ch} (in ${name}): add it to INITIALS`)
      return letter
    })
    .join('')
}

const names = [
  ...new Set(
    Object.values(areaList.city_list)
      .filter((n) => !NOT_CITIES.has(n))
      .map(shortName),
  ),
]
for (const hot of HOT) if (!names.includes(hot)) throw new Error(`the hot city ${hot} is not in the table`)

const cities = names.map((name) => ({ name, initials: initials(name) }))
cities.sort((a, b) => a.initials.localeCompare(b.initials) || a.name.localeCompare(b.name, 'zh-Hans-CN'))

const groups = new Map<string, { cityName: string; keyword: string }[]>()
for (const { name, initials: letters } of cities) {
  const group = groups.get(letters[0]) ?? []
  group.push({ cityName: name, keyword: `${name}${letters}` })
  groups.set(letters[0], group)
}

const letters = [...groups.keys()].sort()
const lines = [
  '// Written by scripts/make-city-table.ts from @vant/area-data; do not edit by hand.',
  "import type { CityGroup } from './cityTableTypes'",
  '',
  '/**',
  ' * The city list\'s groups in display order. The first, "#", holds no city: its index row ("索引") leads',
  ' * to the first letter. Each keyword is the name and the initials of its characters, in upper case.',
  ' */',
  'export const cityTable: CityGroup[] = [',
  "  { letter: '#', data: [] },",
  ...letters.map(
    (l) =>
      `  { letter: '${l}', data: [${groups
        .get(l)!
        .map((c) => `{ cityName: '${c.cityName}', keyword: '${c.keyword}' }`)
        .join(', ')}] },`,
  ),
  ']',
  '',
]
// Written as the formatter would, so a run leaves no diff of its own.
writeFileSync(OUT, await format(lines.join('\n'), { ...(await resolveConfig(OUT)), filepath: OUT }))
console.log(`wrote ${OUT}: ${cities.length} cities in ${letters.length} letters`)
