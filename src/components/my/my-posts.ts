// What the my tab's two lists share: their paging delay and where their rows lead.
import { openBuildingLink } from '@/api/navigation'
import type { CommunityPost } from '@/api/post'
import { postDetailUrl } from '@/components/community-feed/feed'
import { openPage } from '@/platform/pages'

/** Each page waits this long after the list asks for it. */
export const PAGE_DELAY = 300

const hasId = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

export function openPost(post: Pick<CommunityPost, 'id'>): void {
  if (hasId(post.id)) openPage(postDetailUrl(post.id))
}

/** The community's page or outside link, as the building has it set. */
export function openCommunity(post: Pick<CommunityPost, 'buildId'>): void {
  if (hasId(post.buildId)) void openBuildingLink(post.buildId!)
}
