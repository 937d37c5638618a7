// 《紫微斗数全集》: the 〈太微赋〉 and the 〈形性赋〉 as the common received (Ming-print line) edition of the 全集
// gives them, in simplified characters. A selection in reading order as far as it is known: of the 形性赋 the opening
// and the lines on single stars and 巨门陀罗 whose wording is settled; lines the editions do not settle are left out
// rather than guessed; each paragraph stays on one line.
import type { ClassicsBook } from './types';

export const ZI_WEI_QUAN_JI: ClassicsBook = {
  slug: 'ziWeiQuanJi',
  title: '紫微斗数全集',
  chapters: [
    {
      title: '太微赋',
      paragraphs: [
        {
          id: 'quanji-taiwei-01',
          text: '斗数至玄至微，理旨难明，虽设问于百篇之中，犹有言而未尽。至如星之分野，各有所属，寿夭贤愚，富贵贫贱，不可一概论议。其星分布一十二垣，数定乎三十六位，入庙为奇，失度为虚。大抵以身命为福德之本，加以根源为穷通之资。星有同躔，数有分定，须明其生克之要，必详乎得垣失度之分。',
        },
        {
          id: 'quanji-taiwei-02',
          text: '观乎紫微舍躔，司一天仪之象，率列宿而成垣。土星苟居其垣，若可动移；金星专司财库，最怕空亡。帝居动则列宿奔驰，贪守空而财源不聚。各司其职，不可参差；苟或不察其机，更忘其变，则数之造化远矣。',
        },
        {
          id: 'quanji-taiwei-03',
          text: '例曰：禄逢冲破，吉处藏凶；马遇空亡，终身奔走。生逢败地，发也虚花；绝处逢生，花而不败。星临庙旺，再观生克之机；命坐强宫，细察制化之理。日月最嫌反背，禄马最喜交驰。倘居空亡，得失最为要紧；若逢败地，扶持大有奇功。',
        },
        {
          id: 'quanji-taiwei-04',
          text: '紫微天府，全依辅弼之功；七杀破军，专依羊铃之虐。诸星吉，逢凶也吉；诸星凶，逢吉也凶。辅弼夹帝为上品，桃花犯主为至淫。',
        },
        {
          id: 'quanji-taiwei-05',
          text: '君臣庆会，材擅经邦；魁钺同行，位居台辅。禄文拱命，贵而且贤；日月夹财，不权则富。马头带箭，镇卫边疆；刑囚夹印，刑杖惟司。善荫朝纲，仁慈之长；贵入贵乡，逢之富贵；财居财位，遇者富奢。',
        },
        {
          id: 'quanji-taiwei-06',
          text: '太阳居午，谓之日丽中天，有专权之贵，敌国之富；太阴居子，号曰水澄桂萼，得清要之职，忠谏之材。紫微辅弼同宫，一呼百诺居上品。',
        },
        {
          id: 'quanji-taiwei-07',
          text: '太阴同文曲于妻宫，翰林清要；太阳会文昌于官禄，皇殿朝班。苗而不秀，科星陷于凶神；发不主财，禄主缠于弱地。',
        },
        {
          id: 'quanji-taiwei-08',
          text: '七杀廉贞同位，路上埋尸；破军暗曜同乡，水中作冢。禄居奴仆，纵有官也奔驰；帝遇凶徒，虽获吉而无道。',
        },
        {
          id: 'quanji-taiwei-09',
          text: '天梁太阴，却作飘蓬之客；廉贞七杀，反为积富之人。天梁天马陷，飘荡无疑；廉贞杀不加，声名远播。',
        },
        {
          id: 'quanji-taiwei-10',
          text: '日月守不如照合，荫福聚不怕凶危。贪居亥子，名为泛水桃花；刑遇贪狼，号曰风流彩杖。',
        },
      ],
    },
    {
      title: '形性赋',
      paragraphs: [
        {
          id: 'quanji-xingxing-01',
          text: '原夫紫微帝座，生为厚重之容；天府尊星，定作清奇之貌。',
        },
        {
          id: 'quanji-xingxing-02',
          text: '贪狼为善恶之星，入庙必应长耸；出垣必定矮小。',
        },
        {
          id: 'quanji-xingxing-03',
          text: '天同肥满，目秀清奇。',
        },
        {
          id: 'quanji-xingxing-04',
          text: '天梁稳重，玉洁冰清。',
        },
        {
          id: 'quanji-xingxing-05',
          text: '天相精神，相貌持重。',
        },
        {
          id: 'quanji-xingxing-06',
          text: '武曲之宿，形小声高而量大。',
        },
        {
          id: 'quanji-xingxing-07',
          text: '廉贞眉宽口阔面横，为人性暴，好忿好争。',
        },
        {
          id: 'quanji-xingxing-08',
          text: '巨门陀罗，必生异痣。',
        },
      ],
    },
  ],
};
