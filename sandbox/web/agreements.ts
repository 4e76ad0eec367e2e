/*
 * Builds two legal pages from plain data. Each agreement is an object of headings and paragraphs,
 * and one render function numbers its sections, escapes the text and wraps the result in the
 * shared page frame. The exported handlers only choose which agreement to render, so wording
 * changes belong in the data and layout changes in render. Nothing is kept between requests.
 */
import { html, type Reply } from '../kit/reply';
import { escapeHtml, webPage } from './layout';

// The user agreement and the privacy policy that the app's agreement pages show in a web
// view. The real texts are the operator's; these are the sandbox's sample texts in the
// same form: a main heading, a "特别提示：" block, then numbered sections.

interface Section {
  heading: string;
  /** Numbered paragraphs; a leading "  " indents one. */
  paragraphs: string[];
}

/**
 * Numbers are not part of the texts: render adds them from each entry's position, so inserting a
 * section renumbers those after it.
 */
interface Agreement {
  title: string;
  heading: string;
  /**
   * Without a version the line under the main heading is left out.
   */
  version?: string;
  notice: string;
  /**
   * "arabic" gives "3." and "3.2"; "chinese" gives "三、" for the section and restarts its
   * paragraphs at "1.".
   */
  numbering: 'arabic' | 'chinese';
  sections: Section[];
}

const SAMPLE = '（沙箱示例文本，正式文本由平台运营方提供。）';

/**
 * Indexed by section position, so an agreement with "chinese" numbering can have at most twelve
 * sections unless this list grows.
 */
const CHINESE = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

const USER_AGREEMENT: Agreement = {
  title: '服务协议',
  heading: '禾岚师傅用户服务协议',
  version: '（本版本于2022年12月1日更新发布并同时生效）',
  notice:
    '在使用禾岚师傅各项服务前，请您务必仔细阅读并透彻理解本协议，特别是以加粗形式提示您注意的条款。您点击同意或实际使用服务，即视为您已阅读并同意受本协议约束。',
  numbering: 'arabic',
  sections: [
    {
      heading: '定义',
      paragraphs: ['禾岚师傅：指禾岚家居服务平台提供的移动应用及相关服务。', '用户：指注册、登录并使用禾岚师傅服务的个人或组织。'],
    },
    {
      heading: '协议范围及变更',
      paragraphs: [
        '本协议适用于您使用禾岚师傅提供的商品购买及上门服务。',
        '平台可根据业务调整修订本协议，修订后的协议在应用内公布后生效。',
      ],
    },
    {
      heading: '禾岚师傅账户',
      paragraphs: ['您可使用手机号及短信验证码注册并登录账户。', '  账户仅限您本人使用，请妥善保管验证码，不要透露给他人。'],
    },
    {
      heading: '商品及/或服务的购买',
      paragraphs: ['您可在平台选购商品并预约安装、拆旧、报修等上门服务。', '订单以平台确认的内容为准，服务时间以双方约定为准。'],
    },
    { heading: '费用', paragraphs: ['商品及服务的价格以下单页面展示为准。', '  优惠券的使用规则以券面说明为准。'] },
    { heading: '所有权及知识产权', paragraphs: ['平台上的文字、图片、标识等内容的知识产权归平台或相关权利人所有。'] },
    { heading: '用户守则', paragraphs: ['您应遵守法律法规，如实填写地址与联系方式，配合师傅上门服务。'] },
    { heading: '有限责任', paragraphs: ['因不可抗力或第三方原因导致服务中断的，平台在法律允许的范围内不承担责任。'] },
    { heading: '个人信息保护及授权', paragraphs: ['平台依据《隐私协议》收集和使用您的个人信息。'] },
    { heading: '用户的违约及处理', paragraphs: ['您违反本协议的，平台有权视情况限制或停止向您提供服务。'] },
    { heading: '期限、解除和终止', paragraphs: ['您可随时申请注销账户，注销后本协议终止。'] },
    { heading: '其他', paragraphs: ['本协议的订立、执行和解释适用中华人民共和国法律。'] },
  ],
};

const PRIVACY_POLICY: Agreement = {
  title: '隐私协议',
  heading: '隐私协议',
  notice: '禾岚师傅重视您的个人信息保护。本协议说明我们如何收集、使用、保存和共享您的信息，以及您享有的权利。请您在使用服务前仔细阅读。',
  numbering: 'chinese',
  sections: [
    { heading: '政策范围及修订', paragraphs: ['本协议适用于禾岚师傅移动应用提供的全部服务。', '协议更新后我们会在应用内提示您。'] },
    {
      heading: '用户信息的收集和使用',
      paragraphs: ['登录时我们收集您的手机号，用于账户识别与服务通知。', '  预约上门服务时我们收集您填写的地址与联系人，仅用于完成服务。'],
    },
    { heading: 'Cookie\u00a0及类似技术的使用', paragraphs: ['我们使用本地存储保存您的登录状态，以免每次打开都需要重新登录。'] },
    { heading: '用户信息的共享、转让和公开披露', paragraphs: ['为完成上门服务，我们会向承接订单的师傅提供必要的地址与联系方式。'] },
    { heading: '用户个人信息的保护', paragraphs: ['我们采取加密传输、访问控制等措施保护您的信息安全。'] },
    { heading: '用户个人信息的保存、访问和管理', paragraphs: ['您可在应用内查看、修改您的资料，或申请注销账户。'] },
    { heading: '未成年人信息保护', paragraphs: ['未成年人应在监护人的同意和指导下使用我们的服务。'] },
    { heading: '其他', paragraphs: ['如您对本协议有任何疑问，可通过应用内的在线客服联系我们。'] },
  ],
};

/**
 * Goes into the head after the frame's own styles, so these rules win where both set the same
 * property.
 */
const STYLE = `<style>
.main{font-size:18px;font-weight:700;text-align:center;margin:4px 0 8px}
.version{text-align:center;color:#666;font-size:13px;margin:0 0 16px}
.notice{background:#fdf3f3;border-radius:8px;padding:10px 12px;margin:0 0 16px}
.notice b{color:#ae272d}
h2{font-size:16px;margin:18px 0 6px}
p{margin:0 0 6px;font-size:14px;line-height:1.75;color:#444}
p.indent{padding-left:2em}
.sample{color:#999;font-size:12px;text-align:center;margin-top:24px}
</style>`;

function render(a: Agreement): Reply {
  const sections = a.sections
    .map((s, i) => {
      const no = a.numbering === 'arabic' ? `${i + 1}.` : `${CHINESE[i]}、`;
      const paragraphs = s.paragraphs
        .map((p, j) => {
          // Tested on the untrimmed text, because the two leading spaces are the only mark of an
          // indent; trim() drops them when the paragraph is written out.
          const indent = p.startsWith('  ');
          // The second paragraph of the third section is labelled "3.2" in the arabic style and
          // "2." in the chinese one.
          const label = a.numbering === 'arabic' ? `${i + 1}.${j + 1}` : `${j + 1}.`;
          return `<p${indent ? ' class="indent"' : ''}>${escapeHtml(label)} ${escapeHtml(p.trim())}</p>`;
        })
        .join('');
      return `<section><h2>${escapeHtml(no + s.heading)}</h2>${paragraphs}</section>`;
    })
    .join('');
  // Everything taken from the agreement is escaped here or above; sections is already markup, so
  // escaping it again would show its tags as text.
  const body =
    `<h1 class="main">${escapeHtml(a.heading)}</h1>` +
    (a.version ? `<p class="version">${escapeHtml(a.version)}</p>` : '') +
    `<div class="notice"><b>特别提示：</b>${escapeHtml(a.notice)}</div>` +
    sections +
    `<p class="sample">${escapeHtml(SAMPLE)}</p>`;
  return html(webPage(a.title, body, STYLE));
}

/**
 * Takes no request context, as the page is the same for every visitor.
 */
export const agreePage = (): Reply => render(USER_AGREEMENT);
export const privatePage = (): Reply => render(PRIVACY_POLICY);
