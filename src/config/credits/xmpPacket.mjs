// A picture's credit as an XMP packet, the form in which a JPEG or PNG carries it: written into
// the packaged originals by the content build and into every wallpaper the app cuts from them,
// so that a copy that leaves the phone still names its maker and its licence.

const escapeXml = (text) =>
  String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');

const alt = (text) => `<rdf:Alt><rdf:li xml:lang="x-default">${escapeXml(text)}</rdf:li></rdf:Alt>`;

/** What the packet says of the picture (a credit row as the content build writes it). */
export function creditSource(credit) {
  return `Debian package ${credit.source.package} ${credit.source.version}, ${credit.source.path}`;
}

/**
 * The packet: title, creators, rights (the licence's name), the licence's address and the source.
 * The same credit always gives the same text.
 */
export function xmpPacket(credit) {
  const creators = credit.authors.map((name) => `<rdf:li>${escapeXml(name)}</rdf:li>`).join('');
  return [
    '<?xpacket begin="\uFEFF" id="W5M0MpCehiHzreSzNTczkc9d"?>',
    '<x:xmpmeta xmlns:x="adobe:ns:meta/">',
    '<rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">',
    '<rdf:Description rdf:about=""',
    ' xmlns:dc="http://purl.org/dc/elements/1.1/"',
    ' xmlns:xmpRights="http://ns.adobe.com/xap/1.0/rights/">',
    `<dc:title>${alt(credit.title)}</dc:title>`,
    `<dc:creator><rdf:Seq>${creators}</rdf:Seq></dc:creator>`,
    `<dc:rights>${alt(credit.licence.name)}</dc:rights>`,
    `<dc:source>${escapeXml(creditSource(credit))}</dc:source>`,
    `<xmpRights:Marked>${credit.licence.publicDomain ? 'False' : 'True'}</xmpRights:Marked>`,
    `<xmpRights:WebStatement>${escapeXml(credit.licence.url)}</xmpRights:WebStatement>`,
    '</rdf:Description>',
    '</rdf:RDF>',
    '</x:xmpmeta>',
    '<?xpacket end="r"?>',
  ].join('');
}
