import { describe, expect, it } from 'vitest';
import { xmpPacket, type PictureCredit } from '..';

const credit: PictureCredit = {
  title: 'Rain & <Drops> "2"',
  authors: ['Ann O’Neil', 'B & C'],
  copyright: ['2008, Ann'],
  licence: {
    name: 'CC0-1.0',
    url: 'https://creativecommons.org/publicdomain/zero/1.0/',
    publicDomain: true,
  },
  source: {
    package: 'p',
    version: '1',
    path: '/usr/share/x.jpg',
    url: 'https://packages.debian.org/bookworm/p',
  },
};

const dc = 'http://purl.org/dc/elements/1.1/';
const rights = 'http://ns.adobe.com/xap/1.0/rights/';

describe('xmpPacket', () => {
  it('is well-formed XML that keeps every character of the credit, creators in order', () => {
    const xml = new DOMParser().parseFromString(
      xmpPacket(credit).replace(/^<\?xpacket[^>]*\?>|<\?xpacket[^>]*\?>$/g, ''),
      'application/xml',
    );
    expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
    const text = (ns: string, name: string) =>
      [...xml.getElementsByTagNameNS(ns, name)].map((element) => element.textContent);
    expect(text(dc, 'title')).toEqual([credit.title]);
    expect(
      [...xml.getElementsByTagNameNS(dc, 'creator')[0]!.getElementsByTagName('rdf:li')].map(
        (li) => li.textContent,
      ),
    ).toEqual(credit.authors);
    // A dedication to the public domain is not marked as rights-managed.
    expect(text(rights, 'Marked')).toEqual(['False']);
    expect(text(rights, 'WebStatement')).toEqual([credit.licence.url]);
  });

  it('gives the same text for the same credit', () => {
    expect(xmpPacket({ ...credit })).toBe(xmpPacket(credit));
  });
});
