/*
 * Builds the app calls from their table, with answer types looked up by endpoint name.
 */
import { defineEndpoints } from './define'
import { appTable } from './catalogue/app'
import type { AnswersOf, AppInfo, IndexNotice, RichContent, SplashAd, UpdateInfo } from './types'

type Answers = AnswersOf<
  (typeof appTable)[number][0],
  {
    getAppinfo: AppInfo
    /**
     * Null is part of the type from here on, so callers must handle accepted answers without data.
     */
    appopenupdate: UpdateInfo | null
    appopenScreenAd: SplashAd | null
    getindexopenpush: IndexNotice[] | null
    appopenaritle: RichContent | null
    getAritle: RichContent | null
    getUserAgreement: RichContent | null
    getprivacyAgreement: RichContent | null
    getmemberServerAgreement: RichContent | null
    getrechargeAgreement: RichContent | null
  }
>

export const appApi = defineEndpoints<Answers>()(appTable)
