/**
 * The two IP-geolocation services, outside the API root:
 * - GET /geo/primary answers {"status": "success", "country": name, "countryCode": code, "query": ip}
 *   (or {"status": "fail", "message": ...} when the `geoPrimary` flag is "fail");
 * - GET /geo/secondary answers {"ip": ip, "country": two-letter code}.
 * Flag `geo: {country, countryCode}` picks the country (default Bangladesh/BD). Faults go on
 * "GET /geo/primary" and "GET /geo/secondary"; `wrongTypes` sends the country as a number.
 */
import { control } from '../state';
import { HttpResponse, plainRoute } from '../lib';

function geoCountry(): { country: string; countryCode: string } {
  const g = control.flags.geo as { country?: string; countryCode?: string } | undefined;
  return { country: g?.country ?? 'Bangladesh', countryCode: g?.countryCode ?? 'BD' };
}

const IP = '203.0.113.7';

export const geoHandlers = [
  plainRoute('get', '/geo/primary', ({ fault }) => {
    if (control.flags.geoPrimary === 'fail') {
      return HttpResponse.json({ status: 'fail', message: 'reserved range', query: IP });
    }
    const { country, countryCode } = geoCountry();
    if (fault?.kind === 'wrongTypes')
      return HttpResponse.json({ status: 'success', country: 880, countryCode: ['BD'], query: IP });
    return HttpResponse.json({ status: 'success', country, countryCode, query: IP });
  }),
  plainRoute('get', '/geo/secondary', ({ fault }) => {
    const { countryCode } = geoCountry();
    if (fault?.kind === 'wrongTypes') return HttpResponse.json({ ip: IP, country: 50 });
    return HttpResponse.json({ ip: IP, country: countryCode });
  }),
];
