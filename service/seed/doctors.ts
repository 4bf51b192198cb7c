import { servedFile } from '../served.ts';

// The doctors' public profiles, by doctor record id: what the doctor's page shows of the
// doctor, and how a doctor shows as the author of content. What they offer is in
// serviceSetting.ts, what they publish in the content store (content/).
//   501 张明远 (10001)  the fullest page: figures, tags, introduction
//   502 李静怡 (10002)  the score as a number, no achievements
//   503 陈立群 (10101)  no score yet, no hospital grade
//   504 刘蕴华 (10102)  the score as text
//   505–508, 636, 638–643, 681  small records: 505 with 12345 fans, 507 and 508 with
//       introductions of 40 and 41 characters

export interface DoctorProfile {
  doctorId: number;
  accountId: number;
  cnName: string;
  image: string;
  docTitle: string;
  department: string;
  hospitalName: string;
  hospitalGrade: string;
  /** The score as the service sends it: text or a number. */
  lever: string | number;
  askNum: number;
  solutionScore: number | '';
  tags: string[];
  goodAt: string;
  /** HTML. */
  description: string;
  education: string;
  achievement: string;
  welcome: string;
  fanNum: number;
  followNum: number;
  zanNum: number;
  appointNum: number;
}

export interface DoctorsSeed {
  doctors: DoctorProfile[];
}

const avatar = (n: number) => servedFile(`avatar/doctor-${n}.svg`);

const zhang: DoctorProfile = {
  doctorId: 501,
  accountId: 10001,
  cnName: '张明远',
  image: avatar(1),
  docTitle: '主任医师',
  department: '生殖医学科',
  hospitalName: '北京协和医院',
  hospitalGrade: '三级甲等',
  lever: '4.5',
  askNum: 1500,
  solutionScore: 98,
  tags: ['试管婴儿', '多囊卵巢综合征', '反复着床失败', '卵巢储备低下'],
  goodAt:
    '试管婴儿方案制定、多囊卵巢综合征、卵巢储备功能低下、反复着床失败的诊治，擅长个体化促排卵。',
  description:
    '<p>从事生殖医学临床工作<strong>二十余年</strong>，</p><p>累计完成试管婴儿周期一万余例。</p>',
  education: '北京大学医学部临床医学博士；美国哥伦比亚大学生殖中心访问学者。',
  achievement: '主持国家自然科学基金项目3项，发表SCI论文40余篇。',
  welcome: '每一个家庭的期盼都值得认真对待，有问题随时来问我。',
  fanNum: 12860,
  followNum: 86,
  zanNum: 23400,
  appointNum: 512,
};

const li: DoctorProfile = {
  doctorId: 502,
  accountId: 10002,
  cnName: '李静怡',
  image: avatar(2),
  docTitle: '副主任医师',
  department: '产科',
  hospitalName: '上海市第一妇婴保健院',
  hospitalGrade: '三级甲等',
  lever: 4.8,
  askNum: 999,
  solutionScore: '',
  tags: ['高危妊娠', '孕期管理'],
  goodAt: '高危妊娠管理、妊娠期糖尿病、孕期营养指导。',
  description: '<p>产科临床工作十五年，专注高危妊娠管理。</p>',
  education: '复旦大学上海医学院硕士。',
  achievement: '',
  welcome: '孕期有任何疑问，欢迎随时咨询。',
  fanNum: 2310,
  followNum: 40,
  zanNum: 5600,
  appointNum: 0,
};

const chen: DoctorProfile = {
  doctorId: 503,
  accountId: 10101,
  cnName: '陈立群',
  image: avatar(3),
  docTitle: '主任医师',
  department: '生殖医学科',
  hospitalName: '中信湘雅生殖与遗传专科医院',
  hospitalGrade: '',
  lever: 0,
  askNum: 10000,
  solutionScore: 100,
  tags: ['胚胎植入前遗传学检测'],
  goodAt: '胚胎植入前遗传学检测、遗传咨询。',
  description: '<p>遗传与生殖医学专家。</p>',
  education: '',
  achievement: '',
  welcome: '',
  fanNum: 45200,
  followNum: 12,
  zanNum: 88000,
  appointNum: 1300,
};

const liu: DoctorProfile = {
  ...chen,
  doctorId: 504,
  accountId: 10102,
  cnName: '刘蕴华',
  image: avatar(4),
  docTitle: '主治医师',
  hospitalName: '北京大学第三医院',
  hospitalGrade: '三级甲等',
  lever: '3.2',
  askNum: 9999,
  solutionScore: '',
  tags: ['宫腔镜', '输卵管造影'],
  goodAt: '宫腔镜检查与治疗、输卵管通畅性评估。',
  description: '<p>妇科内镜方向。</p>',
  fanNum: 1500,
};

/** A small record, the fields of 陈立群 where `fields` names none. */
export function smallDoctor(
  doctorId: number,
  accountId: number,
  cnName: string,
  picture: number,
  fields: Partial<DoctorProfile>,
): DoctorProfile {
  return {
    ...chen,
    doctorId,
    accountId,
    cnName,
    image: avatar(picture),
    docTitle: '主治医师',
    hospitalName: '浙江大学医学院附属妇产科医院',
    hospitalGrade: '三级甲等',
    lever: '4.0',
    askNum: 320,
    solutionScore: '',
    tags: ['备孕咨询'],
    fanNum: 320,
    ...fields,
  };
}

export const doctorsSeed: DoctorsSeed = {
  doctors: [
    zhang,
    li,
    chen,
    liu,
    smallDoctor(505, 10103, '黄一鸣', 5, {
      docTitle: '副主任医师',
      department: '男科',
      hospitalName: '四川大学华西第二医院',
      fanNum: 12345,
    }),
    smallDoctor(506, 10104, '欧阳思彤', 6, {
      docTitle: '医师',
      department: '妇科内分泌',
      hospitalName: '广东省妇幼保健院',
      fanNum: 96,
    }),
    smallDoctor(507, 10105, '孙晓梅', 1, {
      hospitalName: '山东大学附属生殖医院',
      fanNum: 9999,
      // Forty characters of text.
      description: `<p>${'专注多囊卵巢综合征与排卵障碍的个体化治疗'.repeat(2)}</p>`,
    }),
    smallDoctor(508, 10106, '何振宇', 3, {
      docTitle: '主任医师',
      department: '产前诊断中心',
      hospitalName: '复旦大学附属妇产科医院',
      fanNum: 10000,
      // Forty-one characters of text.
      description: `<p>${'产前诊断与遗传咨询二十年经验服务众多家庭'.repeat(2)}。</p>`,
    }),
    smallDoctor(636, 10036, '韩雪', 4, { department: '产科', askNum: 23000, fanNum: 10000 }),
    smallDoctor(639, 10039, '秦海峰', 5, {}),
    smallDoctor(641, 10041, '沈俊杰', 6, { department: '男科' }),
    smallDoctor(638, 10038, '朱慧敏', 2, { department: '生殖内分泌科' }),
    smallDoctor(640, 10040, '许嘉欣', 4, { department: '生殖内分泌科' }),
    smallDoctor(642, 10042, '曹雅琪', 5, { department: '生殖内分泌科' }),
    smallDoctor(643, 10043, '彭子轩', 1, { department: '生殖内分泌科' }),
    smallDoctor(681, 10281, '陆清禾', 2, { department: '生殖医学科' }),
  ],
};
