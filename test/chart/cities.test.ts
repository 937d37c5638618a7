/*
 * Holds the birth-city table to a literal copy of its names, counts and order, and its longitudes
 * to ranges, region extents and known values. PROVINCES is flattened once into allCities, which
 * keeps the order of regions and entries because one check depends on it. Checks over many entries
 * gather the offenders and compare them with an empty list, so a failure shows which entries are
 * wrong. An entry added to the table has to go into the expected copy too.
 */
import { describe, expect, it } from 'vitest';
import { PROVINCES, type CityEntry } from '../../src/chart/data/cities';

// The birth-city list as the form offers it: province, number of entries, city names in order.
const EXPECTED_TABLE: [province: string, count: number, names: string][] = [
  ['北京市', 17, '北京、东城、西城、朝阳、丰台、石景山、海淀、门头沟、房山、通州、顺义、昌平、大兴、怀柔、平谷、密云、延庆'],
  ['天津市', 17, '天津、和平、河东、河西、南开、河北、红桥、东丽、西青、津南、北辰、武清、宝坻、滨海新区、宁河、静海、蓟州'],
  ['上海市', 17, '上海、黄浦、徐汇、长宁、静安、普陀、虹口、杨浦、闵行、宝山、嘉定、浦东新区、金山、松江、青浦、奉贤、崇明'],
  ['重庆市', 38, '渝中、大渡口、江北、沙坪坝、九龙坡、南岸、北碚、渝北、巴南、万州、涪陵、黔江、长寿、江津、合川、永川、南川、綦江、大足、璧山、铜梁、潼南、荣昌、开州、梁平、武隆、城口、丰都、垫江、忠县、云阳、奉节、巫山、巫溪、石柱、秀山、酉阳、彭水'],
  ['河北省', 11, '石家庄、保定、唐山、秦皇岛、廊坊、张家口、承德、沧州、邯郸、衡水、邢台'],
  ['山西省', 11, '太原、大同、长治、晋城、朔州、晋中、运城、忻州、临汾、吕梁、阳泉'],
  ['内蒙古自治区', 12, '呼和浩特、包头、鄂尔多斯、赤峰、通辽、呼伦贝尔、乌兰察布、巴彦淖尔、锡林郭勒、乌海、兴安盟、阿拉善盟'],
  ['辽宁省', 14, '沈阳、大连、鞍山、抚顺、本溪、丹东、锦州、营口、阜新、辽阳、朝阳、盘锦、葫芦岛、铁岭'],
  ['吉林省', 9, '长春、吉林、四平、辽源、通化、白山、松原、白城、延边'],
  ['黑龙江省', 14, '哈尔滨、齐齐哈尔、牡丹江、佳木斯、大庆、绥化、鸡西、双鸭山、伊春、七台河、抚远（中国最东）、鹤岗、黑河、大兴安岭'],
  ['江苏省', 13, '南京、苏州、无锡、常州、南通、扬州、徐州、连云港、淮安、盐城、镇江、泰州、宿迁'],
  ['浙江省', 11, '杭州、宁波、温州、嘉兴、湖州、绍兴、金华、衢州、舟山、台州、丽水'],
  ['安徽省', 16, '合肥、芜湖、蚌埠、淮南、马鞍山、淮北、铜陵、安庆、黄山、滁州、阜阳、宿州、六安、亳州、池州、宣城'],
  ['福建省', 9, '福州、厦门、莆田、三明、泉州、漳州、南平、龙岩、宁德'],
  ['江西省', 11, '南昌、景德镇、萍乡、九江、新余、鹰潭、赣州、吉安、宜春、抚州、上饶'],
  ['山东省', 16, '济南、青岛、淄博、枣庄、东营、烟台、潍坊、济宁、泰安、威海、日照、临沂、德州、聊城、滨州、菏泽'],
  ['河南省', 18, '郑州、开封、洛阳、平顶山、安阳、鹤壁、新乡、焦作、濮阳、许昌、漯河、三门峡、南阳、商丘、信阳、周口、驻马店、济源'],
  ['湖北省', 17, '武汉、黄石、十堰、宜昌、襄阳、鄂州、荆门、孝感、荆州、黄冈、咸宁、随州、恩施、仙桃、潜江、天门、神农架'],
  ['湖南省', 14, '长沙、株洲、湘潭、衡阳、邵阳、岳阳、常德、张家界、益阳、郴州、永州、怀化、娄底、湘西'],
  ['广东省', 21, '广州、深圳、珠海、佛山、东莞、中山、江门、惠州、汕头、湛江、茂名、肇庆、梅州、韶关、阳江、清远、潮州、揭阳、云浮、汕尾、河源'],
  ['广西壮族自治区', 14, '南宁、柳州、桂林、梧州、北海、防城港、钦州、贵港、玉林、百色、贺州、河池、来宾、崇左'],
  ['海南省', 19, '海口、三亚、儋州、文昌、琼海、万宁、陵水、乐东、五指山、东方、定安、屯昌、澄迈、临高、白沙、昌江、保亭、琼中、三沙（中国最南）'],
  ['四川省', 21, '成都、绵阳、德阳、宜宾、泸州、达州、南充、乐山、自贡、攀枝花、遂宁、内江、广元、雅安、巴中、资阳、广安、眉山、凉山、甘孜、阿坝'],
  ['贵州省', 9, '贵阳、遵义、六盘水、安顺、毕节、铜仁、黔西南、黔东南、黔南'],
  ['云南省', 16, '昆明、曲靖、玉溪、保山、昭通、丽江、普洱、临沧、楚雄、红河、文山、西双版纳、大理、德宏、怒江、迪庆'],
  ['西藏自治区', 7, '拉萨、日喀则、昌都、林芝、山南、那曲、阿里'],
  ['陕西省', 10, '西安、咸阳、宝鸡、铜川、渭南、延安、汉中、榆林、安康、商洛'],
  ['甘肃省', 14, '兰州、嘉峪关、金昌、白银、天水、武威、张掖、平凉、酒泉、庆阳、定西、陇南、临夏、甘南'],
  ['青海省', 10, '西宁、海东、格尔木、德令哈、玉树、果洛、海西、海北、黄南、海南州'],
  ['宁夏回族自治区', 5, '银川、石嘴山、吴忠、固原、中卫'],
  ['新疆维吾尔自治区', 27, '乌鲁木齐、克拉玛依、吐鲁番、哈密、昌吉、博尔塔拉、巴音郭楞、阿克苏、克孜勒苏、喀什、和田、伊犁、塔城、阿勒泰、石河子、阿拉尔、图木舒克、五家渠、北屯、铁门关、双河、可克达拉、昆玉、胡杨河、新星、白杨、塔什库尔干（中国最西）'],
  ['香港特别行政区', 3, '香港、九龙、新界'],
  ['澳门特别行政区', 3, '澳门、氹仔、路环'],
  ['台湾省', 20, '台北、新北、桃园、台中、台南、高雄、基隆、新竹、嘉义、苗栗、彰化、南投、云林、屏东、宜兰、花莲、台东、澎湖、金门、连江'],
];

// East-west extent of each province-level region in degrees east, padded a little; a digit slip in a
// longitude usually throws a city out of its region.
const REGION_EXTENT: Record<string, [number, number]> = {
  北京市: [115.3, 117.6], 天津市: [116.6, 118.1], 上海市: [120.8, 122.2], 重庆市: [105.2, 110.3],
  河北省: [113.4, 120.0], 山西省: [110.2, 114.6], 内蒙古自治区: [97.1, 126.1], 辽宁省: [118.8, 125.8],
  吉林省: [121.6, 131.4], 黑龙江省: [121.1, 135.1], 江苏省: [116.3, 122.0], 浙江省: [118.0, 123.2],
  安徽省: [114.8, 119.7], 福建省: [115.8, 120.8], 江西省: [113.5, 118.5], 山东省: [114.8, 122.8],
  河南省: [110.3, 116.7], 湖北省: [108.3, 116.2], 湖南省: [108.7, 114.3], 广东省: [109.6, 117.4],
  广西壮族自治区: [104.4, 112.1], 海南省: [108.5, 118.0], 四川省: [97.3, 108.6], 贵州省: [103.6, 109.6],
  云南省: [97.5, 106.2], 西藏自治区: [78.3, 99.2], 陕西省: [105.4, 111.3], 甘肃省: [92.1, 108.8],
  青海省: [89.4, 103.1], 宁夏回族自治区: [104.2, 107.7], 新疆维吾尔自治区: [73.4, 96.5],
  香港特别行政区: [113.8, 114.5], 澳门特别行政区: [113.5, 113.7], 台湾省: [118.0, 122.1],
};

const allCities: CityEntry[] = PROVINCES.flatMap((p) => p.cities);

/**
 * City names repeat between regions, 朝阳 being in both 北京市 and 辽宁省, so the lookup goes by region
 * first. An unknown region or city gives undefined, which then fails the comparison with a number.
 */
function longitudeOf(province: string, city: string): number | undefined {
  return PROVINCES.find((p) => p.name === province)?.cities.find((c) => c.name === city)?.longitude;
}

describe('birth city table', () => {
  it('lists the 34 regions with their cities in the expected order', () => {
    // The count stands beside the joined names because joining hides where one entry ends: a
    // single entry named 北京、东城 would give the same text as two, but a count of 16 instead of 17.
    const actual = PROVINCES.map((p) => [p.name, p.cities.length, p.cities.map((c) => c.name).join('、')]);
    expect(actual).toEqual(EXPECTED_TABLE);
    // Tests the expected copy against itself, so a miscounted row is told apart from a wrong
    // table.
    expect(EXPECTED_TABLE.every(([, count, names]) => names.split('、').length === count)).toBe(true);
    expect(PROVINCES).toHaveLength(34);
    expect(allCities).toHaveLength(484);
  });

  it('has clean names: none empty, none with surrounding white space or a line feed', () => {
    const names = [...PROVINCES.map((p) => p.name), ...allCities.map((c) => c.name)];
    // trim takes line feeds off the ends only, so includes looks for one inside a name as well.
    const bad = names.filter((n) => n.length === 0 || n !== n.trim() || n.includes('\n'));
    expect(bad).toEqual([]);
  });

  it('gives every city a finite longitude between 73 and 135.5, to at most a hundredth', () => {
    // NaN is neither below 73 nor above 135.5, so without the isFinite test it would slip through.
    // The last condition rounds to two decimals and allows 1e-9 for binary fractions: 116.49 comes
    // back as itself, while 116.495 ends about 0.005 away and is listed. Both ends of the range
    // are allowed.
    const bad = allCities.filter(
      (c) =>
        !Number.isFinite(c.longitude) ||
        c.longitude < 73 ||
        c.longitude > 135.5 ||
        Math.abs(Math.round(c.longitude * 100) / 100 - c.longitude) > 1e-9,
    );
    expect(bad).toEqual([]);
  });

  it('places every city inside the east-west extent of its region', () => {
    const outside = PROVINCES.flatMap((p) => {
      // A region missing from REGION_EXTENT makes this destructuring throw, so a new region needs
      // its extent before the test can pass.
      const [west, east] = REGION_EXTENT[p.name];
      // The edges count as inside: 澳门 at 113.5 sits exactly on the western edge of its region and
      // passes.
      return p.cities.filter((c) => c.longitude < west || c.longitude > east).map((c) => `${p.name} ${c.name} ${c.longitude}`);
    });
    expect(outside).toEqual([]);
  });

  it.each([
    ['北京市', '北京', 116.4],
    ['天津市', '天津', 117.2],
    ['上海市', '上海', 121.5],
    ['重庆市', '渝中', 106.6],
    ['广东省', '广州', 113.3],
    ['广东省', '深圳', 114.1],
    ['四川省', '成都', 104.1],
    ['黑龙江省', '哈尔滨', 126.5],
    ['新疆维吾尔自治区', '乌鲁木齐', 87.6],
    ['新疆维吾尔自治区', '喀什', 75.9],
    ['西藏自治区', '拉萨', 91.1],
    ['香港特别行政区', '香港', 114.2],
    ['澳门特别行政区', '澳门', 113.5],
    ['台湾省', '台北', 121.5],
    ['吉林省', '吉林', 126.6],
    ['北京市', '朝阳', 116.49],
    ['辽宁省', '朝阳', 120.5],
    ['北京市', '延庆', 115.98],
    ['北京市', '平谷', 117.12],
    ['黑龙江省', '抚远（中国最东）', 134.3],
    ['新疆维吾尔自治区', '塔什库尔干（中国最西）', 75.2],
    ['海南省', '三沙（中国最南）', 112.3],
  ])('%s %s lies at %s° E', (province, city, longitude) => {
    expect(longitudeOf(province, city)).toBe(longitude);
  });

  it('has 抚远 as the easternmost and 塔什库尔干 as the westernmost entry, each alone', () => {
    const longitudes = allCities.map((c) => c.longitude);
    // Filtering by equality with the extreme, instead of taking the first match, lets a tie show
    // up as a second name.
    const east = allCities.filter((c) => c.longitude === Math.max(...longitudes));
    const west = allCities.filter((c) => c.longitude === Math.min(...longitudes));
    expect(east.map((c) => c.name)).toEqual(['抚远（中国最东）']);
    expect(west.map((c) => c.name)).toEqual(['塔什库尔干（中国最西）']);
  });

  it('spreads the districts of 北京 from 延庆 in the west to 平谷 in the east', () => {
    // Leaves out the first entry, 北京 itself, so that the other 16 are compared among themselves.
    const districts = PROVINCES.find((p) => p.name === '北京市')!.cities.slice(1);
    const longitudes = districts.map((c) => c.longitude);
    expect(Math.min(...longitudes)).toBe(115.98);
    expect(Math.max(...longitudes)).toBe(117.12);
    // filter keeps the table's order, so 平谷 comes before 延庆 here although it lies further east. A
    // third district on either extreme would lengthen the list.
    expect(districts.filter((c) => c.longitude === 115.98 || c.longitude === 117.12).map((c) => c.name)).toEqual(['平谷', '延庆']);
  });

  it('keeps 朝阳 of 北京 ahead of 朝阳 of 辽宁, so a plain 朝阳 means the district', () => {
    // find stops at the first match in table order. With 辽宁省 placed before 北京市 it would give 120.5
    // instead.
    expect(allCities.find((c) => c.name === '朝阳')?.longitude).toBe(116.49);
  });
});
