/*
 * Supplies the Japanese FAQ texts, keyed like the other languages so that one can be swapped for
 * another without changing the code that reads them. The object holds finished strings: headings,
 * category labels, and questions with their answers. The imported handle is the sole outside
 * value, and it is inserted as the module loads.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * Spaces surround the bold handle in the clover answer, which sets the Latin text apart from the
 * Japanese around it; elsewhere the bold runs touch their neighbours directly. Questions and
 * answers keep the polite です/ます style. Limits are written into the prose, for instance 最大5台 for
 * five devices and 1日2回 for the two daily clover rewards, so a changed limit must be edited here
 * and in each other language.
 */
export const faqJa: FaqTexts = {
  faqCategory: 'カテゴリー',
  faqTopFive: 'よくある質問 TOP 5',
  faqTopFiveMore: 'もっと見る',
  faqCategoryAll: 'すべて',
  faqCategoryRecords: '記録',
  faqCategoryAccountLogin: 'アカウント/ログイン',
  faqCategoryFeatures: '機能',
  faqCategoryPurchases: 'テーマ',
  faqCategoryBugs: '不具合',
  faqCategoryOther: 'その他',
  faqEditBlocksQ: 'ブロックとアイコンを編集したいです。',
  faqEditBlocksA:
    '記録画面の右上にある歯車アイコンをタップすると、**ブロックとアイコンを編集**できます。追加・編集・非表示・削除・並べ替えをして、毎日の生活に合ったレイアウトを作りましょう。',
  faqNoReminderQ: 'デイリーリマインダーが届きません。',
  faqNoReminderA:
    'アプリを初めてインストールしたときに通知を許可しなかった場合、リマインダーが届かないことがあります。**スマートフォンの設定**で、Vesperlinアプリの通知がオンになっているか確認してください。',
  faqAppDeleteRecordQ: 'アプリをアンインストールすると記録も消えますか？',
  faqAppDeleteRecordA:
    'いいえ、Vesperlinアカウントがあれば、記録はアカウントに安全に保存されています！アプリを削除しても、いつでも再インストールしてログインすれば、すべてのデータを復元できます。ただし、アカウントなし（ゲスト）でVesperlinを使っている場合、データはアカウントに連携されていないため、アプリを削除するとすべての記録も消えてしまいます。',
  faqNewDeviceQ: '新しい端末でVesperlinを使いたいです。',
  faqNewDeviceA:
    'すべての記録はVesperlinアカウントに保存されているので、新しいスマートフォンでも簡単に続きから使えます！アプリをインストールして、同じアカウントでログインするだけです。ゲストモードで使っていた場合はデータを同期できないため、記録を守るために必ずアカウントを作成してください。',
  faqMultipleDeviceQ: '複数の端末でVesperlinを使えますか？',
  faqMultipleDeviceA:
    'はい！**マルチデバイス同期**で、最大5台の端末で同時にVesperlinを使え、記録も同期されます。それぞれの端末で同じVesperlinアカウントにログインするだけです。',
  faqDeleteAccountQ: 'Vesperlinアカウントを削除したいです。',
  faqDeleteAccountA:
    '設定 > データの削除 > アカウントを削除 から、アカウントを削除できます。すべての記録と購入したテーマは完全に削除されますのでご注意ください。',
  faqCantSaveRecordQ: '記録が保存されません。',
  faqCantSaveRecordA:
    'ネットワークに問題があると、記録が保存されないことがあります。インターネットに接続されているか確認してから、もう一度お試しください。',
  faqBackupQ: 'データはどうやってバックアップしますか？',
  faqBackupA:
    'Vesperlinアカウントがあれば、記録はリアルタイムで自動保存されるので、手動でバックアップする必要はありません。ただし、ゲストモードで使っている場合やログインしていない場合は、アプリを削除したり端末を変えたりすると記録が失われることがあります。アカウントさえあれば安心です！',
  faqGuestToAccountQ: 'ゲストモードでしばらく記録してからアカウントを作成すると、以前の記録は消えますか？',
  faqGuestToAccountA:
    'まったく消えません！アカウントを作成すると、これまでの記録は新しいアカウントに自動で同期されます。何も失う心配なく登録できます。',
  faqFreeUseQ: 'Vesperlinアカウントの作成にお金はかかりますか？',
  faqFreeUseA: 'いいえ！Vesperlinアカウントはどなたでも完全無料で作成できます。',
  faqEmailSignupQ: 'メールアドレスだけで登録できますか？',
  faqEmailSignupA:
    '現在、VesperlinはGoogle、Apple、Facebook、Kakao、Lineのソーシャルログインのみに対応しています。今後さらにログイン方法を増やせるよう取り組んでいます！',
  faqMonthlyThemeQ: '月が変わったらテーマがデフォルトに戻りました。',
  faqMonthlyThemeA:
    'ご安心ください、不具合ではありません。Vesperlinでは月ごとに違うテーマを設定できるため、新しい月の初日にテーマが自動でリセットされたように見えることがあります。**マンスリーテーマ**で新しいテーマを選んでみてください。',
  faqForgotAccountQ: 'どのアカウントで登録したか忘れてしまいました。',
  faqForgotAccountA:
    'Vesperlinは登録時に個人情報を収集していないため、残念ながらログイン情報をお調べすることはできません。別のソーシャルログインを使った可能性があるので、ほかのソーシャルアカウント（Google、Apple、Facebook、Kakao、Line）でログインしてみてください。',
  faqImportHealthQGoogle: '健康データを取り込みたいです。',
  faqImportHealthAGoogle:
    'Google FitやSamsung Healthの健康データを連携するには、Health Connectを使ってください。Health Connectの詳細は**Googleの公式ガイド**で確認できます。',
  faqHealthConnectErrorQGoogle: 'Health Connectを連携したのに、健康データが表示されません。',
  faqHealthConnectErrorAGoogle:
    'Samsung HealthとHealth Connectの間で、データが正しく同期されないことがあります。VesperlinはSamsung Healthから直接ではなく、Health Connectを通してのみデータを取り込むため、Health Connectアプリを開いて、Samsung Healthのデータが正しく同期されているか確認してください。',
  faqGetCloversQ: 'クローバーはどうやって手に入れますか？',
  faqGetCloversA: `クローバーはテーマの購入に使うVesperlinの特別な通貨です。ストアのクローバータブで、1日2回の無料特典として受け取れます。また、SNSアカウント **${SOCIAL_MEDIA_HANDLE}** で不定期に開催するイベントでもクローバーを獲得できます。`,
  faqVer2BackupRestoreQ: 'ずっと前に作ったバックアップファイルを復元したいです。',
  faqVer2BackupRestoreA:
    '**2023年より前にVesperlinを使っていましたか？**\nずっと前にバックアップファイルを作成したユーザーのために、Vesperlinではデータ復元の申請を受け付けています。**データ復元申請ページ**からバックアップファイルを送っていただければ、データの復元に向けて全力でサポートします。',
};
