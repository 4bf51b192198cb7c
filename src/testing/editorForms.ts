// The forms an article body takes, each as it goes into the rich-text editor and as the editor
// gives it back: the same but for the ";" the editor closes every style with.

export interface EditorForm {
  name: string;
  html: string;
  returns: string;
}

const same = (name: string, html: string): EditorForm => ({ name, html, returns: html });

export const PICTURE_ADDRESS = 'https://pic.example/editor.png';

export const EDITOR_FORMS: EditorForm[] = [
  same(
    'paragraphs and a line break',
    '<p>AMH反映卵巢储备，<br>偏低不等于不能怀孕。</p><p>第二段</p>',
  ),
  same('headings', '<h1>一级</h1><h2>二级</h2><h3>三级</h3><p>正文</p>'),
  same('lists', '<ul><li><p>一</p></li><li><p>二</p></li></ul><ol><li><p>三</p></li></ol>'),
  same('emphasis', '<p><strong>粗</strong><em>斜</em><u>线</u><s>删</s></p>'),
  {
    name: 'colour',
    html: '<p><span style="color: rgb(230, 0, 0)">红字</span></p>',
    returns: '<p><span style="color: rgb(230, 0, 0);">红字</span></p>',
  },
  {
    name: 'background colour',
    html: '<p><span style="background-color: rgb(255, 255, 0)">黄底</span></p>',
    returns: '<p><span style="background-color: rgb(255, 255, 0);">黄底</span></p>',
  },
  {
    name: 'alignment',
    html: '<p style="text-align: center">居中</p><h2 style="text-align: right">靠右</h2>',
    returns: '<p style="text-align: center;">居中</p><h2 style="text-align: right;">靠右</h2>',
  },
  same('a link', '<p>见<a href="https://ref.example.org/guide?a=1&amp;b=2">指南</a>。</p>'),
  same('a picture in its paragraph', `<p>图前<img src="${PICTURE_ADDRESS}">图后</p>`),
];
