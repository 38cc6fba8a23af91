/** The earning guide, line by line, as the page shows it. */
export type GuideLine = {kind: 'heading' | 'paragraph' | 'rule'; text: string};

// The punctuation is mixed on purpose (a full-width bracket closed by a narrow one, a blank after a
// comma): these are the texts as the page has always read.
export const GUIDE: readonly GuideLine[] = [
  {kind: 'heading', text: '运动币（运动币等值金币)'},
  {
    kind: 'paragraph',
    text: '运动币是通过运动获取的金币，每天的微信步数均可兑换成相应的运动币， 也可通过其他活动获取运动币可直接退换成现金。当“Brisko页面”出现悬浮的金币时，点击即可领取',
  },
  {kind: 'heading', text: '步数获取'},
  {kind: 'paragraph', text: '每次打开BriskowoodAPP，系统自动同步步数，在APP右上角领取“步数金币”'},
  {kind: 'heading', text: '运动币规则'},
  {kind: 'rule', text: '1、每日步数的峰值为50000步，超过此步数的步数不予兑换。'},
  {kind: 'rule', text: '2、0-10000的步数，每500步可兑换1运动币。'},
  {kind: 'rule', text: '3、10001-30000的步数，每200步可兑换1运动币。'},
  {kind: 'rule', text: '4、30001-50000的步数，每100步可兑换1运动币。'},
  {kind: 'paragraph', text: '5、当日没兑换的步数，次日零点清零'},
];
