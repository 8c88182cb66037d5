/**
 * The documents of the web front and the article host: the service
 * agreement, the privacy policy and a few help articles, as sections of plain
 * sample text. Their ids are the settings' defaults (VITE_AGREEMENT_DOC_ID=1,
 * VITE_PRIVACY_DOC_ID=2); help articles follow.
 */

export interface DocSection {
  /**
   * Left out for a section that is plain opening text, such as the first one of the agreement, so
   * a reader of the sections must cope with undefined.
   */
  heading?: string;
  /**
   * One string per paragraph, in reading order. The quotation marks inside the texts are
   * full-width characters, so they don't end the string.
   */
  paragraphs: string[];
}

export interface StandinDoc {
  /**
   * Digits held as text. `docById` compares strictly, so a number would not match.
   */
  id: string;
  title: string;
  /**
   * A fixed date written as YYYY-MM-DD. Nothing derives it from the sections, so it has to be
   * changed by hand along with the text.
   */
  updated: string;
  /**
   * In reading order. The headings of the agreement and the privacy policy carry their own
   * numbering (一、二、三), so inserting or moving a section there means renumbering the ones after it
   * by hand.
   */
  sections: DocSection[];
}

/**
 * Ids must stay unique, because the lookup stops at the first match and a second document with id
 * "3" could not be reached. Ids "1" and "2" belong to the agreement and the privacy policy
 * whatever their place in the list, since the lookup goes by id and not by position.
 */
export const DOCS: StandinDoc[] = [
  {
    id: '1',
    title: '平台服务协议',
    updated: '2025-03-01',
    sections: [
      {
        paragraphs: [
          '欢迎使用租号平台（以下简称“本平台”）。本协议是您与本平台运营方之间就使用本平台账号租赁服务所订立的协议。请您在注册、登录或使用本平台服务前仔细阅读本协议，您勾选“我已阅读并同意”即表示您已充分理解并接受本协议的全部内容。',
        ],
      },
      {
        heading: '一、服务内容',
        paragraphs: [
          '本平台为游戏账号的出租方（号主）与租用方（租客）提供信息发布、在线下单、余额支付、上号与售后等服务。账号按小时或按时段计费，租期自订单开始时起算，到期自动结束。',
          '本平台展示的账号信息由号主提供，本平台对账号描述进行必要的审核，但不对号主的全部陈述作出担保。',
        ],
      },
      {
        heading: '二、用户账号与安全',
        paragraphs: [
          '您应使用本人手机号注册，并妥善保管登录密码、支付密码及验证码。因您自行泄露上述信息造成的损失，由您自行承担。',
          '为保障交易安全，部分功能需完成实名认证后方可使用。',
        ],
      },
      {
        heading: '三、租用规则',
        paragraphs: [
          '租用期间，请勿修改账号密码、绑定信息，请勿消费账号内的虚拟道具，请勿使用外挂或进行任何违反游戏规则的行为。违反上述规则的，本平台有权终止订单并扣除押金。',
          '订单开始后如遇无法登录、账号与描述不符等情况，您可在订单详情中发起投诉，平台将在核实后按规则处理退款。',
        ],
      },
      {
        heading: '四、费用与退款',
        paragraphs: [
          '租金、押金及红包抵扣以下单页面显示为准。订单完成且无违规的，押金将原路退回您的平台余额。',
        ],
      },
      {
        heading: '五、其他',
        paragraphs: ['本平台可能根据业务需要修订本协议，修订后的协议将在平台公布，您继续使用服务即视为接受修订后的协议。'],
      },
    ],
  },
  {
    id: '2',
    title: '用户隐私政策',
    updated: '2025-03-01',
    sections: [
      {
        paragraphs: [
          '本平台深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。',
        ],
      },
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '注册与登录：您的手机号码、登录密码（以加密形式传输与保存）及短信验证码。',
          '实名认证：您主动提交的真实姓名与身份证号码，仅用于满足相关法律法规的要求。',
          '交易信息：您的订单、支付、红包、投诉与评价记录。',
          '设备信息：设备标识符与系统版本，用于账号安全与风险防控。',
        ],
      },
      {
        heading: '二、我们如何使用信息',
        paragraphs: ['用于提供账号租赁服务、保障交易与账号安全、处理投诉与退款、向您发送订单与活动通知。未经您的同意，我们不会将您的信息用于本政策以外的用途。'],
      },
      {
        heading: '三、信息的存储与保护',
        paragraphs: ['您的信息存储于中华人民共和国境内，我们采用加密传输、访问控制等措施防止信息泄露、损毁或丢失。'],
      },
      {
        heading: '四、您的权利',
        paragraphs: ['您可以在“我的”页面查询、更正您的个人资料，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。'],
      },
    ],
  },
  {
    id: '3',
    title: '新手租号指南',
    updated: '2025-04-12',
    sections: [
      {
        paragraphs: [
          '第一步：在首页或游戏列表中挑选心仪的账号，查看段位、皮肤数量与租客评价。',
          '第二步：点击“立即租用”，选择租赁时长或时段套餐，可使用红包抵扣。',
          '第三步：使用平台余额支付，支付成功后在订单详情中点击“一键上号”即可开始游戏。',
          '租期结束前可在订单详情中续租；如需提前结束，请联系客服处理。',
        ],
      },
    ],
  },
  {
    id: '4',
    title: '上号常见问题',
    updated: '2025-04-12',
    sections: [
      {
        heading: '提示密码错误怎么办？',
        paragraphs: ['请确认已通过“一键上号”登录，而非手动输入密码。如仍无法登录，请在订单详情中发起投诉，平台核实后全额退款。'],
      },
      {
        heading: '游戏中提示账号在其他设备登录？',
        paragraphs: ['可能是号主正在使用账号，请及时联系客服，我们会为您协调处理或更换账号。'],
      },
    ],
  },
  {
    id: '5',
    title: '押金与退款说明',
    updated: '2025-04-12',
    sections: [
      {
        paragraphs: [
          '部分账号需支付押金，押金随租金一并支付。订单正常完成且无违规操作的，押金在订单结束后退回平台余额。',
          '投诉核实属实的订单，平台将退还未使用时长对应的租金及全部押金。',
        ],
      },
    ],
  },
];

/**
 * Takes null so that a missing parameter can be passed straight in; null and an unknown id both
 * give undefined, which the caller has to handle. The match is exact text: "3" finds the
 * beginner's guide, "03" finds nothing. The result is the shared entry of `DOCS` and not a copy,
 * so changing it would change the document for later lookups too.
 */
export function docById(id: string | null): StandinDoc | undefined {
  return DOCS.find((d) => d.id === id);
}
