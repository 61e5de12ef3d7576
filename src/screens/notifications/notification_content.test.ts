/*
 * Checks how getContent writes data values into a sentence, above all numbers that JavaScript
 * cannot hold exactly. Events are built from raw JSON text through parseJson and fromJson, so the
 * parsing step is tested too.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../api/json/json';
import { NotificationEvent } from '../../api/models/notification_event';
import { getContent } from './notification_content';

/**
 * count is pasted in as JSON source, so a string value must bring its own quotes, as '"七"' does.
 */
function digest(count: string): NotificationEvent {
  return NotificationEvent.fromJson(
    parseJson(
      `{"id":"e1","icon":"new","title_key":"t","body_key":"digest_notification_content",` +
        `"data":{"count":${count},"smb_name":"小日子"},"created_at":1700000000,"read_at":null}`,
    ),
  );
}

describe('getContent', () => {
  // 5.0 loses its fraction, while the 20-digit integer, far above 2^53, must keep every digit.
  it.each([
    ['2.5', '2.5'],
    ['5.0', '5'],
    ['12', '12'],
    ['12345678901234567890', '12345678901234567890'],
    ['"七"', '七'],
  ])('fills a count of %s as %s', (count, shown) => {
    expect(getContent(digest(count))).toBe(
      `我們精選了【${shown}】個你可能感興趣的案子，來自 小日子 等各大品牌，馬上查看更多細節吧！`,
    );
  });

  it('shows nested free-form data as plain JSON', () => {
    const event = NotificationEvent.fromJson(
      parseJson(
        '{"id":"e2","icon":"new","title_key":"t","body_key":"digest_notification_content",' +
          '"data":{"count":{"n":1.5,"big":98765432109876543210}},"created_at":1,"read_at":null}',
      ),
    );
    // The big integer comes out quoted, whereas 1.5 stays a plain number.
    expect(getContent(event)).toContain('【{"n":1.5,"big":"98765432109876543210"}】');
  });
});
