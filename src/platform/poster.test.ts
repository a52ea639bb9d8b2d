/*
 * Feeds texts to posterPicture and compares what comes back; nothing is decoded or saved. The
 * first table holds texts that must yield a picture, the second values that must yield undefined.
 */
import { describe, expect, it } from 'vitest'
import { posterPicture } from './poster'

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQ=='

describe('posterPicture', () => {
  it.each([
    ['bare PNG', PNG, 'image/png', PNG],
    ['bare JPEG', JPEG, 'image/jpeg', JPEG],
    ['a data address', `data:image/png;base64,${PNG}`, 'image/png', PNG],
    [
      'a data address in capitals, line-wrapped',
      `DATA:IMAGE/PNG;BASE64,${PNG.slice(0, 20)}\n${PNG.slice(20)}`,
      'image/png',
      PNG,
    ],
    ['bare base64 with spaces around', `  ${PNG}\n`, 'image/png', PNG],
  ])('%s is a picture', (_case, message, mime, base64) => {
    // The src is rebuilt from the lower-cased type and the body without white space, so the
    // line-wrapped address in capitals comes back equal to the plain one.
    expect(posterPicture(message)).toEqual({ mime, base64, src: `data:${mime};base64,${base64}` })
  })

  it.each([
    ['a refusal', '建筑不存在'],
    ['an empty text', ''],
    ['not a text', { data: PNG }],
    ['base64 of no picture format', btoa('hello poster, not a picture')],
    ['a data address of another kind', `data:text/html;base64,${btoa('<script>1</script>')}`],
    ['a data address whose body is no base64', 'data:image/png;base64,@@@@####'],
    ['a web address', 'https://www.orlix.example/poster.png'],
  ])('%s is no picture', (_case, message) => {
    // The encoded greeting passes the base64 check but starts with none of the known prefixes.
    expect(posterPicture(message)).toBeUndefined()
  })
})
