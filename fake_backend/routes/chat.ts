import { error, type Route } from '../router';
import { authed, isObj, noContent, objectBody } from './common';
import { db } from './db';

export const chatRoutes: Route[] = [
  {
    method: 'PATCH',
    path: '/v2/getstream/channels/direct/:channelId',
    handler: authed((ctx, me) => {
      const d = db(ctx.store);
      const b = objectBody(ctx);
      const channels =
        ctx.store.get<Record<string, { accepted: boolean; account_id: string }>>('direct_channels');
      // "direct-<advertiser id>-<the influencer's Instagram id>"
      const match = /^direct-(\d+)-(\d+)$/.exec(ctx.params.channelId);
      if (!match) return error(404, '找不到這個聊天室。');
      const instagram = d.influencers[me.id]?.instagram;
      if (!isObj(instagram) || String(instagram.pk) !== match[2])
        return error(403, '你不是這個聊天室的成員。');
      const blacklist = d.influencers[me.id]?.blacklist_model;
      if (
        isObj(blacklist) &&
        isObj(blacklist.direct_chat_room) &&
        blacklist.direct_chat_room.is_in_blacklist
      )
        return error(403, '你目前被限制使用私訊功能。');
      if (typeof b?.accepted !== 'boolean') return error(400, '資料格式不正確。');
      channels[ctx.params.channelId] = { accepted: b.accepted, account_id: me.id };
      return noContent;
    }),
  },
];
