import { error, type Route } from '../router';
import { authed, isObj, noContent, objectBody } from './common';
import { chatDb, chatHub, updateChannelData } from '../chat_service';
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
      // A blacklisted influencer may still answer; only quick replies are refused in the app.
      if (typeof b?.accepted !== 'boolean') return error(400, '資料格式不正確。');
      channels[ctx.params.channelId] = { accepted: b.accepted, account_id: me.id };
      // The backend writes the answer into the chat channel, which tells its members.
      const cid = `direct:${ctx.params.channelId}`;
      const channel = chatDb(ctx.store).channels[cid];
      if (channel) {
        const custom = isObj(channel.data.custom_data) ? channel.data.custom_data : {};
        updateChannelData(chatHub(ctx.store), cid, {
          custom_data: { ...custom, direct: { accepted_by_influencer: b.accepted } },
          expired_at: null,
        });
      }
      return noContent;
    }),
  },
];
