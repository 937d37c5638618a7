// 《紫微斗数全书》: passages as the Ming print (题陈希夷著、罗洪先校) and its common Qing reprints give them, in
// simplified characters: lines from the opening of the 〈斗数发微论〉, the two star-placement verses, the ten-stem
// transformation table laid out by transformation, and the 〈定贵局〉 with its annotations (entries the book annotates
// only with 见前 stay so). A selection; lines whose wording the editions do not settle are left out rather than
// guessed; each paragraph stays on one line.
import type { ClassicsBook } from './types';

export const ZI_WEI_QUAN_SHU: ClassicsBook = {
  slug: 'ziWeiQuanShu',
  title: '紫微斗数全书',
  chapters: [
    {
      title: '斗数发微论',
      paragraphs: [
        { id: 'quanshu-fawei-01', text: '观天斗数，与五星不同；按此星辰，与诸术大异。四正吉星定为贵，三方杀拱少为奇。' },
        { id: 'quanshu-fawei-02', text: '对照兮详凶详吉，合照兮观贱观荣。吉星入垣则为吉，凶星失地则为凶。' },
        { id: 'quanshu-fawei-03', text: '命逢紫微，非特寿而且荣；身遇杀星，不但贫而且贱。' },
        { id: 'quanshu-fawei-04', text: '七杀临身终是夭，贪狼入庙必为娼。' },
      ],
    },
    {
      title: '安紫微诸星诀',
      paragraphs: [
        { id: 'quanshu-anxing-ziwei', text: '紫微天机星逆行，隔一阳武天同当，又隔二位廉贞地，空三复见紫微郎。' },
      ],
    },
    {
      title: '安天府诸星诀',
      paragraphs: [
        { id: 'quanshu-anxing-tianfu', text: '天府太阴与贪狼，巨门天相及天梁，七杀空三破军位，八星顺数细推详。' },
      ],
    },
    {
      title: '十干化曜',
      paragraphs: [
        { id: 'quanshu-sihua-lu', text: '十干化禄：甲廉贞，乙天机，丙天同，丁太阴，戊贪狼，己武曲，庚太阳，辛巨门，壬天梁，癸破军。' },
        { id: 'quanshu-sihua-quan', text: '十干化权：甲破军，乙天梁，丙天机，丁天同，戊太阴，己贪狼，庚武曲，辛太阳，壬紫微，癸巨门。' },
        { id: 'quanshu-sihua-ke', text: '十干化科：甲武曲，乙紫微，丙文昌，丁天机，戊右弼，己天梁，庚太阴，辛文曲，壬左辅，癸太阴。' },
        { id: 'quanshu-sihua-ji', text: '十干化忌：甲太阳，乙太阴，丙廉贞，丁巨门，戊天机，己文曲，庚天同，辛文昌，壬武曲，癸贪狼。' },
      ],
    },
    {
      title: '定贵局',
      paragraphs: [
        { id: 'quanshu-dinggui-01', text: '日月夹命格：不坐空亡，遇逢本宫有吉星是也。' },
        { id: 'quanshu-dinggui-02', text: '日出扶桑格：日在卯守命是也，守官禄宫亦然。' },
        { id: 'quanshu-dinggui-03', text: '月落亥宫格：月在亥守命是也，又名月朗天门。' },
        { id: 'quanshu-dinggui-04', text: '月生沧海格：月在子宫守田宅是也。' },
        { id: 'quanshu-dinggui-05', text: '辅弼拱主格：紫微守命，二星来拱是也，夹之亦然。' },
        { id: 'quanshu-dinggui-06', text: '君臣庆会格：紫微左右同守命是也，更会相武阴妙上。' },
        { id: 'quanshu-dinggui-07', text: '财印夹禄格：禄守命，梁相来夹是也，入财亦然。' },
        { id: 'quanshu-dinggui-08', text: '禄马佩印格：马前有禄，印星同宫是也。' },
        { id: 'quanshu-dinggui-09', text: '坐贵向贵格：谓魁钺在命迭相坐拱是也。' },
        { id: 'quanshu-dinggui-10', text: '马头带剑格：谓马有刃是也，不是居午格。' },
        { id: 'quanshu-dinggui-11', text: '七杀朝斗格：见前。' },
        { id: 'quanshu-dinggui-12', text: '日月并明格：见前。' },
        { id: 'quanshu-dinggui-13', text: '明珠出海格：见前。' },
        { id: 'quanshu-dinggui-14', text: '日月同临格：见前。' },
        { id: 'quanshu-dinggui-15', text: '刑囚夹印格：天刑廉贞同临身命，主武勇之人。' },
        { id: 'quanshu-dinggui-16', text: '科权禄拱格：见前。' },
        { id: 'quanshu-dinggui-17', text: '贪火相逢格：谓二星守命同居庙旺是也。' },
        { id: 'quanshu-dinggui-18', text: '武曲守垣格：武守命卯宫是也，余不是。' },
        { id: 'quanshu-dinggui-19', text: '府相朝垣格：见前。' },
        { id: 'quanshu-dinggui-20', text: '紫府朝垣格：见前。' },
        { id: 'quanshu-dinggui-21', text: '文星暗拱格：见前。' },
        { id: 'quanshu-dinggui-22', text: '权禄生逢格：二星守命庙旺是也，陷不是。' },
        { id: 'quanshu-dinggui-23', text: '羊刃入庙格：辰戌丑未守命遇吉是也。' },
        { id: 'quanshu-dinggui-24', text: '巨机居卯格：见前。' },
        { id: 'quanshu-dinggui-25', text: '明禄暗禄格：见前。' },
        { id: 'quanshu-dinggui-26', text: '科明暗禄格：见前。' },
        { id: 'quanshu-dinggui-27', text: '金舆扶驾格：紫微守命，前后有日月来夹是也。' },
      ],
    },
  ],
};
