import { Urls } from '../../links/Urls';

/**
 * The member procedures of the procedures page, in the page's order. Each opens its portal form
 * in the system browser, logged in (`opensExternally`), or in the in-app web view.
 */
export const ProceduresType = {
  addressPhoneNumber: {
    name: 'addressPhoneNumber',
    index: 0,
    label: '住所・電話番号の変更',
    link: Urls.changeAddress,
    opensExternally: false,
  },
  accountChange: {
    name: 'accountChange',
    index: 1,
    label: '振替口座の変更',
    link: Urls.changeBankAccountNumber,
    opensExternally: true,
  },
  transferCertificate: {
    name: 'transferCertificate',
    index: 2,
    label: '共済掛金証明書の発行',
    link: Urls.publishPaymentProof,
    opensExternally: false,
  },
  myCarExtend: {
    name: 'myCarExtend',
    index: 3,
    label: 'ご契約の満期更新（マイカー共済）',
    link: Urls.continueMyCar,
    opensExternally: true,
  },
  myCarContractChange: {
    name: 'myCarContractChange',
    index: 4,
    label: 'ご契約内容の変更（マイカー共済）',
    link: Urls.changeAgreementMyCar,
    opensExternally: true,
  },
  nameChange: {
    name: 'nameChange',
    index: 5,
    label: '姓名の変更',
    link: Urls.changeName,
    opensExternally: false,
  },
  otherInquiries: {
    name: 'otherInquiries',
    index: 6,
    label: 'その他（お問い合わせ）',
    link: Urls.other,
    opensExternally: false,
  },
  mailAddressChange: {
    name: 'mailAddressChange',
    index: 7,
    label: 'メールアドレスの変更',
    link: Urls.changeMailAddress,
    opensExternally: false,
  },
} as const;

export type ProceduresTypeName = keyof typeof ProceduresType;
/** One procedure's record, as in `ProceduresType.nameChange`. */
export type ProceduresType = (typeof ProceduresType)[ProceduresTypeName];

/** The procedures in their order (by `index`). */
export const PROCEDURES: readonly ProceduresType[] = Object.values(ProceduresType).sort(
  (a, b) => a.index - b.index,
);
