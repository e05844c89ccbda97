/*
 * Checks the joining of a base and a path through a table of bases, paths and expected addresses.
 */
import { describe, expect, it } from 'vitest'
import { joinUrl } from './url'

describe('joinUrl', () => {
  // Whole runs of slashes at the joint are dropped, the scheme matches in either case, and an
  // empty path adds no slash.
  it.each([
    ['http://h/files', 'report/x.pdf', 'http://h/files/report/x.pdf'],
    ['http://h/files/', '/report/x.pdf', 'http://h/files/report/x.pdf'],
    ['http://h/files//', '//report/x.pdf', 'http://h/files/report/x.pdf'],
    ['http://h/files', 'https://cdn.test/a.pdf', 'https://cdn.test/a.pdf'],
    ['http://h/files', 'HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['http://h/files', '', 'http://h/files'],
    ['http://h/files', null, 'http://h/files'],
    ['http://h', 'images/a b.png?x=1', 'http://h/images/a b.png?x=1'],
  ])('joins %s and %s', (base, path, url) => expect(joinUrl(base, path)).toBe(url))
})
