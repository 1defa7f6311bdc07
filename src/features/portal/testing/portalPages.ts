/** Small portal pages with exactly the markers the driver relies on. */
const page = (body: string) => `<html><head></head><body>${body}</body></html>`;

export const PORTAL_LOGIN_PAGE = page(
  '<div class="ContentBlock"><div><div class="_relative"><h1>ログイン</h1></div>' +
    '<form name="loginform"><input id="userid"><input id="txtPwd"></form></div></div>',
);

export const LOGIN_FAIL_PAGE = page(
  '<div class="ContentBlock"><div><div class="Box Box--wide-pd"><div><div>' +
    '<h2>ご入力内容に誤りがあります</h2></div></div></div></div></div>',
);

export const ATTEMPTS_EXCEEDED_PAGE = page(
  '<div class="InputForm _mt0"><p class="Box__instruction">' +
    'ログインエラーが規定回数を超えたため、アカウントをロックしました。</p></div>',
);

export const DELETED_MEMBER_PAGE = page(
  '<div class="Box__instruction">お客様の情報が見つかりません</div>' +
    '<input id="NAME" value="山田 花子"><input id="KUMIAIINNUMBER" value="0012345">',
);

export const UNRECOGNISED_PAGE = page('<h1>お知らせ</h1><p>メンテナンス中です</p>');

/** The member top; null leaves the field out, undefined leaves its value attribute out. */
export function memberTopPage(name: string | null | undefined, number: string | null | undefined) {
  const field = (id: string, value: string | null | undefined) =>
    value === null
      ? ''
      : value === undefined
        ? `<input id="${id}">`
        : `<input id="${id}" value="${value}">`;
  return page(`<h1>マイページ</h1>${field('NAME', name)}${field('KUMIAIINNUMBER', number)}`);
}

export const MEMBER_TOP_PAGE = memberTopPage('山田 花子', '0012345');
