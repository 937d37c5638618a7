// 《紫微斗数骨髓赋》: the 〈骨髓赋〉 and 〈女命骨髓赋〉 as the received text carried in the Ming 《紫微斗数全书》
// (题陈希夷著、罗洪先校; its 〈骨髓赋注解〉, the verse only, without the annotations) and its common Qing
// reprints, in simplified characters. A selection in the received order as far as it is known; lines whose wording the
// editions do not settle are left out rather than guessed (among them 「日月并明」, which the ding-gui notes treat as
// absent). Ids are stable: numbers past 11 were added later and do not give the reading order.
import type { ClassicsBook } from './types';

export const GU_SUI_FU: ClassicsBook = {
  slug: 'guSuiFu',
  title: '紫微斗数骨髓赋',
  chapters: [
    {
      title: '骨髓赋',
      paragraphs: [
        {
          id: 'gusuifu-01',
          text: '命好，身好，限好，到老荣昌；命衰，身衰，限衰，终身乞丐。',
        },
        {
          id: 'gusuifu-02',
          text: '紫微男亥女寅宫，壬甲生人富贵同。紫府同宫无杀凑，甲人享福终身。天府戌宫无杀凑，甲己人腰金又衣紫。',
        },
        {
          id: 'gusuifu-12',
          text: '紫微居午无刑忌，甲丁己命至公卿。',
        },
        {
          id: 'gusuifu-03',
          text: '科权禄拱，名誉昭彰；武曲庙垣，威名赫奕。科明禄暗，位列三台；日月同临，官居侯伯。巨机同宫，公卿之位；贪铃并守，将相之名。',
        },
        {
          id: 'gusuifu-04',
          text: '天魁天钺，盖世文章；天禄天马，惊人甲第。七杀朝斗，爵禄荣昌；紫府朝垣，食禄万钟。',
        },
        {
          id: 'gusuifu-13',
          text: '左府同宫，尊居万乘。',
        },
        {
          id: 'gusuifu-14',
          text: '紫府同宫，终身福厚。',
        },
        {
          id: 'gusuifu-05',
          text: '府相朝垣，千钟食禄。文桂文华，九重贵显。禄存守于田财，堆金积玉。',
        },
        {
          id: 'gusuifu-15',
          text: '科权对拱，跃三汲于禹门。',
        },
        {
          id: 'gusuifu-16',
          text: '三合明珠生旺地，稳步蟾宫。',
        },
        {
          id: 'gusuifu-17',
          text: '巨日同宫，官封三代。',
        },
        {
          id: 'gusuifu-06',
          text: '巨门子午科权禄，石中隐玉福兴隆。巨门辰戌为陷地，辛人化吉禄峥嵘。天同戌宫为反背，丁人化吉主大贵。',
        },
        {
          id: 'gusuifu-18',
          text: '贪狼加吉坐长生，寿考永如彭祖。',
        },
        {
          id: 'gusuifu-07',
          text: '机梁酉上化吉者，纵遇财官也不荣。日月命身居丑未，三方无吉反为凶。紫微辰戌遇破军，富而不贵有虚名。',
        },
        {
          id: 'gusuifu-08',
          text: '武曲闲宫多手艺，贪狼陷地作屠人。天机天梁擎羊会，早有刑而晚见孤。机月同梁作吏人。',
        },
        {
          id: 'gusuifu-19',
          text: '天府天相，乃为衣禄之神；为仕为官，定主亨通之兆。',
        },
        {
          id: 'gusuifu-09',
          text: '生来贫贱，劫空临财福之乡；出世荣华，权禄守财官之位。耗居禄位，沿途乞食；贪会旺宫，终身鼠窃。',
        },
        {
          id: 'gusuifu-20',
          text: '擎羊火星，威权出众；同行贪武，威压边夷。',
        },
        {
          id: 'gusuifu-21',
          text: '李广不封，擎羊逢于力士；颜回夭折，文昌陷于天伤。仲由猛烈，廉贞入庙遇将军；子羽才能，巨宿同梁冲且合。',
        },
        {
          id: 'gusuifu-22',
          text: '寅申最喜同梁会，辰戌应嫌陷巨门。',
        },
        {
          id: 'gusuifu-23',
          text: '禄倒马倒，忌太岁之合劫空；运衰限衰，喜紫微之解凶恶。',
        },
        {
          id: 'gusuifu-10',
          text: '日照雷门，富贵荣华；月朗天门，进爵封侯。',
        },
        {
          id: 'gusuifu-11',
          text: '铃昌陀武，限至投河；巨火擎羊，终身缢死。',
        },
      ],
    },
    {
      title: '女命骨髓赋',
      paragraphs: [
        {
          id: 'gusuifu-nvming-01',
          text: '天相之星女命缠，必当子贵及夫贤。',
        },
      ],
    },
  ],
};
