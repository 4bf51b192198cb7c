import { servedWithoutCors } from '../served.ts';
import { smallDoctor } from './doctors.ts';

// Doctors whose invitation posters differ in their good-at tags, joined with "," as the
// service writes them, and one whose photo host allows no reads by the app.
//   651 宋佳    no good-at names
//   652 唐宁    one name
//   653 魏然    three names
//   654 郑思远  a dozen names, over several rows
//   655 冯晓    the photo on a host without CORS

export const POSTER_DOCTORS = {
  noTags: 651,
  oneTag: 652,
  threeTags: 653,
  dozenTags: 654,
  photoWithoutCors: 655,
} as const;

export const DOZEN_GOOD_AT = [
  '试管婴儿',
  '多囊卵巢综合征',
  '复发性流产',
  '卵巢早衰',
  '输卵管不通',
  '子宫内膜异位症',
  '男性不育',
  '宫腔镜手术',
  '胚胎移植',
  '促排卵',
  '遗传咨询',
  '高龄备孕',
].join(',');

export const posterDoctors = [
  smallDoctor(POSTER_DOCTORS.noTags, 10651, '宋佳', 2, { goodAt: '' }),
  smallDoctor(POSTER_DOCTORS.oneTag, 10652, '唐宁', 3, { goodAt: '男性不育' }),
  smallDoctor(POSTER_DOCTORS.threeTags, 10653, '魏然', 4, {
    docTitle: '副主任医师',
    hospitalName: '中山大学附属第六医院',
    goodAt: '试管婴儿,多囊卵巢综合征,复发性流产',
  }),
  smallDoctor(POSTER_DOCTORS.dozenTags, 10654, '郑思远', 5, { goodAt: DOZEN_GOOD_AT }),
  {
    ...smallDoctor(POSTER_DOCTORS.photoWithoutCors, 10655, '冯晓', 6, {
      goodAt: '卵巢早衰,促排卵',
    }),
    image: servedWithoutCors('avatar/doctor-6.svg'),
  },
];
