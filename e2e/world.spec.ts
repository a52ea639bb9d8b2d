/*
 * Checks the ground the other browser tests stand on: launching as a seeded user, the session this
 * stores and sends, and the pictures the server delivers.
 */
import { test, expect, stored } from './fixtures'

type Call = (record: object) => Promise<{ data: { code: number; data: unknown } }>

test.describe('stand-in world', () => {
  test('launching as a seeded user stores the session a login stores', async ({ page, launch, server }) => {
    await launch({ launchFlag: { flagLaunch: true } }, { as: 'lin' })
    const records = await stored(page)
    expect(records.token).toBe('tk-10000001')
    expect(records.userInfo).toMatchObject({
      token: 'tk-10000001',
      codeno: '10000001',
      nickname: '林晓澄',
      mobile: '13800000001',
    })
    // The caller's own records survive beside those of the session.
    expect(records.launchFlag).toEqual({ flagLaunch: true })
    // Requests of the app carry the session to this worker's server.
    await page.evaluate(() =>
      (window.__orlix!.api as { appopenupdate: Call }).appopenupdate({ version: '1.0.0' }),
    )
    const [request] = await server.log('/v1/app/open/update')
    expect(request.headers.authorization).toBe('Bearer tk-10000001')
  })

  test('an unknown seeded user fails the launch loudly', async ({ launch }) => {
    // The promise is passed on without `await`, so that `rejects` can receive the failure.
    await expect(launch({}, { as: 'nobody' })).rejects.toThrow('no seeded user "nobody"')
  })

  test('the file domain serves the seeded pictures to the app', async ({ page, launch }) => {
    await launch({}, { as: 'zhou' })
    const sizes = await page.evaluate(async () => {
      const api = window.__orlix!.api as { getAppinfo: Call }
      const { fileDomain: domain } = (await api.getAppinfo({})).data.data as { fileDomain: string }
      const user = JSON.parse(localStorage.getItem('userInfo')!) as { code: string }
      const load = (src: string) =>
        new Promise<number>((done) => {
          const img = new Image()
          img.onload = () => done(img.naturalWidth)
          // Resolves with -1 where a rejection would end `Promise.all` and lose the other sizes.
          img.onerror = () => done(-1)
          img.src = src
        })
      return Promise.all([
        load(`${domain}avatars/zhou.svg`),
        load(`${domain}buildings/kind-3.svg`),
        load(`${domain}/images/thumb_default.jpg`),
        load(user.code),
        load(`${domain}avatars/none.svg`),
      ])
    })
    // Widths in the order requested: 500 belongs to the user's `code` picture and -1 to the file
    // that does not exist. The third address has an extra slash after the domain and still loads.
    expect(sizes).toEqual([120, 200, 120, 500, -1])
  })
})
