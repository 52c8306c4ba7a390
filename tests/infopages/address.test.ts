/*
 * Checks which addresses the web page screen accepts and what sandbox its frame gets. Each case
 * sends an address through delivered, which imitates an opener building the route and the shell
 * parsing it, and then through resolveAddress under a development or production policy. The
 * outcome is the normalised address or a refusal, so encoding mistakes and policy mistakes both
 * show up in the same table.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/shell'
import { frameSandbox, resolveAddress } from '@/pages/webview/address'

const ORIGIN = 'http://127.0.0.1:5173'
const dev = { origin: ORIGIN, dev: true }
/**
 * Same origin as in development, so a different outcome for one address can come only from the dev
 * flag.
 */
const prod = { origin: ORIGIN, dev: false }

/** What the screen receives when an opener puts the address into the route. */
function delivered(address: string, opener: 'component' | 'uri' | 'raw'): string {
  // The openers differ in what survives the query. encodeURI leaves "&" and "#" as they are, so
  // its case carries no "&", which would end the url parameter early.
  const url = opener === 'component'
    ? buildUrl('/pages/webview/webview', { url: address })
    : `/pages/webview/webview?url=${opener === 'uri' ? encodeURI(address) : address}`
  // An address that is lost on the way counts as empty and must then be refused.
  return parseUrl(url).query.url ?? ''
}

describe('web page address policy', () => {
  // A null href means refusal. The address is decoded once only: "b=%26x" must arrive unchanged,
  // as a second decoding would turn it into "b=&x" and alter the parameters. For the same reason
  // an address encoded twice is still "https%3A%2F%2F..." on arrival, has no scheme and is
  // refused. A URL parser drops tabs, so "java", tab, "script:" is still the javascript scheme.
  // Text before "@" is a user name, so the real host in that case is evil.example.net.
  const cases: Array<{ name: string; address: string; opener?: 'component' | 'uri' | 'raw'; policy?: typeof dev; href: string | null }> = [
    { name: 'https page, encoded by the opener', address: 'https://docs.example.com/agreement.html', href: 'https://docs.example.com/agreement.html' },
    { name: '"&", "#" and an encoded "&" survive one decoding', address: 'https://docs.example.com/p?a=1&b=%26x&c=中文#sec', href: 'https://docs.example.com/p?a=1&b=%26x&c=%E4%B8%AD%E6%96%87#sec' },
    { name: 'URI-encoded opener without "&"', address: 'https://docs.example.com/政策.html#top', opener: 'uri', href: 'https://docs.example.com/%E6%94%BF%E7%AD%96.html#top' },
    { name: 'unencoded opener', address: 'https://cdn.example.com/school/1', opener: 'raw', href: 'https://cdn.example.com/school/1' },
    { name: 'host given with a port', address: 'https://api.example.com:8443/page', href: 'https://api.example.com:8443/page' },
    { name: 'scheme and host case do not matter', address: 'HTTPS://DOCS.EXAMPLE.COM/a', href: 'https://docs.example.com/a' },
    { name: 'a school card on any https host, in production', address: 'https://school.other-cdn.example.net/lesson/3?id=9', policy: prod, href: 'https://school.other-cdn.example.net/lesson/3?id=9' },
    { name: 'a tutorial on an IP address, in production', address: 'https://203.0.113.7/video.html', policy: prod, href: 'https://203.0.113.7/video.html' },
    { name: 'sandbox document by app-relative path', address: '/sb/docs/privacy.html', href: `${ORIGIN}/sb/docs/privacy.html` },
    { name: 'sandbox document by its full http address', address: `${ORIGIN}/sb/docs/agreement.html`, href: `${ORIGIN}/sb/docs/agreement.html` },
    { name: 'app-relative path outside development', address: '/sb/docs/privacy.html', policy: prod, href: null },
    { name: 'plain http on the app origin outside development', address: `${ORIGIN}/sb/docs/agreement.html`, policy: prod, href: null },
    { name: 'plain http on another host', address: 'http://docs.example.com/privacy.html', href: null },
    { name: 'plain http on another port of the app host', address: 'http://127.0.0.1:8080/x', href: null },
    { name: 'javascript:', address: 'javascript:alert(document.cookie)', href: null },
    { name: 'javascript: split by a tab', address: 'java\tscript:alert(1)', href: null },
    { name: 'javascript: in capitals, in production', address: 'JavaScript:alert(1)', policy: prod, href: null },
    { name: 'data:', address: 'data:text/html,<script>alert(1)</script>', policy: prod, href: null },
    { name: 'file:', address: 'file:///etc/passwd', policy: prod, href: null },
    { name: 'blob:', address: `blob:${ORIGIN}/0b1c`, href: null },
    { name: 'ftp:', address: 'ftp://files.example.com/a', policy: prod, href: null },
    { name: 'an intent of the phone', address: 'intent://scan/#Intent;scheme=zxing;end', policy: prod, href: null },
    { name: 'credentials in the address', address: 'https://u:p@docs.example.com/', policy: prod, href: null },
    { name: 'a user name alone before the host', address: 'https://docs.example.com@evil.example.net/', policy: prod, href: null },
    { name: 'protocol-relative address', address: '//evil.example.net/x', policy: prod, href: null },
    { name: 'an address encoded twice by its opener', address: encodeURIComponent('https://docs.example.com/a'), href: null },
    { name: 'not an address', address: 'https://', policy: prod, href: null },
    { name: 'empty', address: '  ', href: null },
  ]

  // Cases that name no opener or policy run with a fully encoded address in development.
  it.each(cases)('$name', ({ address, opener = 'component', policy = dev, href }) => {
    const out = resolveAddress(delivered(address, opener), policy)
    expect(out.ok ? out.href : null).toBe(href)
  })

  it('same-origin documents never get scripts together with their origin', () => {
    const same = resolveAddress('/sb/docs/agreement.html', dev)
    const outside = resolveAddress('https://docs.example.com/a', dev)
    // Checking ok first narrows the result to the accepted form, the one that has sameOrigin; a
    // refused address would give false and fail here.
    expect(same.ok && same.sameOrigin).toBe(true)
    expect(outside.ok && outside.sameOrigin).toBe(false)
    const tokens = frameSandbox(true).split(' ')
    // A document of the app's own origin that had both tokens could reach its frame element and
    // take the sandbox off, so at most one of them may be granted.
    expect(tokens.includes('allow-scripts') && tokens.includes('allow-same-origin')).toBe(false)
    // A framed outside page must not be able to replace the whole app by navigating the top
    // window.
    expect(frameSandbox(false).split(' ')).not.toContain('allow-top-navigation')
  })
})
