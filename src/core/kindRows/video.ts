// Video zones as the table holds them: the film's http or https address.
import { kindEntry, show, type KindChecks } from './shared.ts';

export const VIDEO_ROWS = kindEntry({
  name: 'video',
  types: ['video'],
  fields: ['url'],
});

/**
 * Each row gets at most one finding, since a missing or unparsable address returns before the
 * scheme is compared.
 */
export const VIDEO_CHECKS: KindChecks = {
  checkRow(row, _assets, out) {
    const url = row['url'];
    if (typeof url !== 'string' || url === '') {
      out.add('url', `missing: ${show(url)}`);
      return;
    }
    let protocol: string;
    try {
      // Without a base, a relative path such as 'film.mp4' throws here; the parsed scheme is
      // lower-cased, so 'HTTPS:' passes too.
      protocol = new URL(url).protocol;
    } catch {
      out.add('url', `not an address: '${url}'`);
      return;
    }
    if (protocol !== 'http:' && protocol !== 'https:')
      out.add('url', `must be an http or https address, is '${url}'`);
  },
};
