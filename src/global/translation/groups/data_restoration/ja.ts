/*
 * Supplies the Japanese wording for a request to restore old records, covering the explanation,
 * consent, email verification, the choice between local data and a backup file, the upload and the
 * confirmation. The table is plain data checked against the shared key type, and the imported
 * support and sample addresses become part of its strings when the module loads.
 */
import { SAMPLE_EMAIL_ADDRESS, SUPPORT_EMAIL_ADDRESS } from '../support_contact';
import type { DataRestorationTexts } from './keys';

/**
 * Word order differs from the other languages, so placeholders and stressed runs sit where
 * Japanese grammar needs them: the support address comes before "まで", and the "%s" of
 * resurrectionCompleteDesc stands in full-width parentheses, so the value X reads "（X）". Move such
 * a marker with its phrase, and keep each "**" pair closed. The minimum wait of one month is
 * stated in both resurrectionWhatContent and resurrectionCheck0; the user agrees to the second
 * after reading about the first, so the two must match. resurrectionLocalUploadButton and
 * resurrectionSelectType0Button share one wording but are separate keys, so editing one leaves the
 * other as it was.
 */
export const dataRestorationJa: DataRestorationTexts = {
  resurrectionBeginButton: 'データ復元を申請する',
  resurrectionFindBackupButton: 'このファイルで進める',
  resurrectionLocalUploadButton: 'ローカルデータをアップロード',
  resurrectionBackupUploadButton: 'バックアップファイルをアップロード',
  resurrectionCompleteButton: 'Vesperlinに戻る',
  resurrectionExitButton: '終了',
  resurrectionExitPopupTitle: '復元の申請をやめますか？',
  resurrectionExitPopupContent: '気が変わったら、あとでFAQページから申請できます。',
  resurrectionExitPopupButton: 'やめる',
  resurrectionPage: 'データ復元の申請',
  resurrectionDesc:
    'こんにちは、Vesperlinです。\n\nここ数年のシステム変更により、バックアップファイルや過去の記録をアプリで直接読み込むことができなくなりました。バックアップファイルや端末に残っているローカルデータを使ってデータの復元を試してほしい場合は、以下の案内に沿って申請してください。',
  resurrectionUpdatedDesc:
    'こんにちは、Vesperlinです。\n\n長い間使っていなかったアプリを、最近アップデートしましたか？\n\nここ数年のシステム変更により、記録をアプリで直接読み込むことができなくなりました。端末に残っているローカルデータを使ってデータの復元を試してほしい場合は、以下の案内に沿って申請してください。',
  resurrectionWarning:
    'アプリを削除するとローカルデータも削除される可能性があるため、アプリを削除しないでください。',
  resurrectionWhatToggle: '何が起きているの？',
  resurrectionWhatContent:
    '2023年の夏、Vesperlinは初めてアカウントシステムを導入し、すべての記録をサーバーに安全に保存できるようになりました。このアップデートに伴い、データの保存方法と移行方法が大きく変わりました。以前は、記録は**端末のローカルストレージにのみ保存されていました。**現在は、アカウントを通じて記録がVesperlinのサーバーに自動でバックアップされます。\n\nその後の数年間に何度もアップデートが行われ、旧バージョンと現在のバージョンのシステムの違いが大きくなりました。その結果、**旧システムで保存された記録は、現在のアプリで直接読み込むことができなくなりました。**ご不便をおかけして誠に申し訳ありません。\n\n現在のアプリではこのデータを直接読み込めませんが、過去の記録が端末のローカルストレージに残っている可能性があります。このデータを送っていただければ、技術的に可能な範囲で復元を試みます。成功をお約束することはできませんが、大切な記録を取り戻せるよう全力を尽くします。\n\nこの復元作業は自動ではなく、個々のデータ構造を手作業で確認する必要があります。そのため、申請から**少なくとも1か月**かかる場合があります。**復元の結果はメールでお知らせします。**',
  resurrectionBackupToggle: 'バックアップファイルを作った覚えがあります。',
  resurrectionBackupContent:
    'バックアップファイルがあれば大歓迎です！次の手順で、iCloudまたはGoogle Driveを連携してバックアップファイルを添付できます。バックアップファイルがない場合は、何も添付する必要はありません。',
  resurrectionCheck0: 'データの復元に少なくとも1か月かかる場合があることを理解しました。',
  resurrectionCheck1:
    'Vesperlinチームがアプリのローカルデータとバックアップファイルをデータ復元の目的にのみ収集・利用し、作業完了後または不要になった時点でデータを安全に削除することに同意します。',
  resurrectionEmailTitle: 'メールアドレスの認証',
  resurrectionEmailDesc:
    '必要なときにご連絡できるよう、メールアドレスを認証してください。復元の結果もこのメールアドレスにお知らせします。',
  resurrectionEmailHint: `${SAMPLE_EMAIL_ADDRESS}`,
  resurrectionEmailRequest: '認証をリクエスト',
  resurrectionEmailResend: '再送信',
  resurrectionEmailCodeHint: 'コードを入力',
  resurrectionEmailVerify: '認証する',
  resurrectionEmailVerified: '認証済み',
  resurrectionEmailCodeWrong: 'コードが正しくありません。',
  resurrectionSelectTypeTitle: 'データの種類を選択',
  resurrectionSelectTypeDesc: '以下の2つのうち、当てはまるほうを選んでください。',
  resurrectionSelectType0Title: 'バックアップファイルがない場合：',
  resurrectionSelectType0Desc: 'ローカルデータをもとにデータの復元を申請するには、こちらを選んでください。',
  resurrectionSelectType0Button: 'ローカルデータをアップロード',
  resurrectionSelectType1Title: 'バックアップファイルがある場合：',
  resurrectionSelectType1Desc:
    'ドライブからバックアップファイルを探すには、こちらを選んでください。バックアップファイルがあるかわからない場合は、まずこちらを試してみてください。',
  resurrectionSelectType1Button: 'バックアップファイルを探す',
  resurrectionNoLocalFoundToast: 'この端末に、復元に使えるローカルデータが見つかりませんでした。',
  resurrectionFindBackupTitle: 'バックアップファイルを選択',
  resurrectionFindBackupDesc:
    'ドライブからバックアップファイルを選んでください。サイズが最も大きいファイルか、最新のファイルを選ぶことをおすすめします。',
  resurrectionFindBackupGoogle: 'Google Drive',
  resurrectionFindBackupNotYet: '未連携',
  resurrectionFindBackupFailed: '連携に失敗しました',
  resurrectionFindBackupConnect: '連携する',
  resurrectionFindBackupDisconnect: '連携を解除',
  resurrectionFindBackupNoConnect: 'ドライブに接続できませんでした。',
  resurrectionFindBackupNoFile: 'バックアップファイルがありません。',
  resurrectionFindBackupNoDesc: '別のドライブを選ぶか、ローカルデータで復元を申請してください。',
  resurrectionFindBackupAnotherButton: '別のドライブを選ぶ',
  resurrectionFindBackupLocalButton: 'ローカルデータで進める',
  resurrectionFindBackupNoConnectToast: 'ドライブに接続できませんでした。',
  resurrectionLocalUploadTitle: '復元のためにローカルデータをアップロード',
  resurrectionLocalUploadDesc: `最後のステップとして、ローカルデータをアップロードしてVesperlinチームに送ってください。プライバシーを守るため、データは細心の注意を払って取り扱うことをお約束します。\n\nデータの共有に抵抗がある場合は、ここで中止してもかまいません。ご質問やご不明な点があれば、いつでも **${SUPPORT_EMAIL_ADDRESS}** までお問い合わせください。\n\n**確実に送信するため、続ける前にWi-Fiに接続してください。通信料がかかる場合があります。**`,
  resurrectionBackupUploadTitle: '復元のためにバックアップファイルをアップロード',
  resurrectionBackupUploadDesc: `最後のステップとして、バックアップファイルをアップロードしてVesperlinチームに送ってください。プライバシーを守るため、データは細心の注意を払って取り扱うことをお約束します。\n\nデータの共有に抵抗がある場合は、ここで中止してもかまいません。ご質問やご不明な点があれば、いつでも **${SUPPORT_EMAIL_ADDRESS}** までお問い合わせください。\n\n**確実に送信するため、続ける前にWi-Fiに接続してください。通信料がかかる場合があります。**`,
  resurrectionUploadingTitle: 'データをアップロード中…',
  resurrectionUploadingWarning: 'アプリを閉じないでください。',
  resurrectionUploadingNotice: `· 通信環境の良い場所で行ってください。\n· アプリを削除しないでください。\n· 時間がかかりすぎる場合は、ページを閉じて **${SUPPORT_EMAIL_ADDRESS}** までお問い合わせください。`,
  resurrectionCompleteTitle: '復元の申請を\n送信しました。',
  resurrectionCompleteDesc:
    '確認メールをあなたのメールアドレス（%s）に送信しましたので、受信トレイをご確認ください。',
  resurrectionCompleteNotice: `確認メールが届かない場合や、メールアドレスを間違えて入力した場合は、**${SUPPORT_EMAIL_ADDRESS}** までお問い合わせください。`,
  resurrectionEmailCopiedToast: 'メールアドレスをコピーしました。',
};
