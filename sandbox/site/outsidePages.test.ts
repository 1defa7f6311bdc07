/*
 * Calls the area handler directly, without a router, so the requests carry the full path and the
 * handler itself has to strip the prefix.
 */
import { siteRequest as request } from '../testing/siteRequest';
import { createOutsideSiteArea, ROAD_SERVICE_PREFIX } from './outsidePages';

describe('outside site stand-in', () => {
  const area = createOutsideSiteArea(ROAD_SERVICE_PREFIX, 'ロードサービス受付');

  // The prefix is gone from the expected text, and the brackets appear as decimal character codes:
  // 60 for "<" and 62 for ">".
  it('answers any page with the path that was asked for, escaped', async () => {
    const answer = await area(request('/road-service/ov/<b>'));
    expect(answer.status).toBe(200);
    expect(String(answer.body)).toContain('ロードサービス受付');
    expect(String(answer.body)).toContain('<p id="asked-path">/ov/&#60;b&#62;</p>');
  });

  it('refuses posts', async () => {
    expect((await area(request('/road-service/ov/', 'POST'))).status).toBe(405);
  });
});
