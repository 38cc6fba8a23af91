import fastifyStatic from '@fastify/static';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import {avatarWidth} from '../api/avatarWidths';
import {sendAnswer} from './api';
import {MSG} from './errors';

/** A picture file's name under the avatars folder: no folders, no dots but the extension's. */
const NAME = /^\/avatars\/([A-Za-z0-9_-]{1,64}\.png)$/;
const WIDTH = /^[1-9][0-9]{0,3}$/;

/** Lossy WebP for a picture scaled down: lossless would be larger than the whole file. */
const SCALED_WEBP = {quality: 90, smartSubsample: true, effort: 6} as const;

interface Encoded {
  body: Buffer;
  type: string;
}

/**
 * The avatars under `/avatars/`: a plain address is the file itself (cached for a day); with `?w=`
 * the picture at that width rounded up to one of a few (`AVATAR_WIDTHS`), never wider than its
 * own, as WebP to a browser that takes it and
 * as PNG otherwise, whichever of that and the file is smaller, cached in memory and sent as
 * immutable: a size of a picture never changes (a new picture gets a new name).
 */
export async function registerAvatars(
  app: FastifyInstance,
  dir: string,
  opts: {decorateReply: boolean},
): Promise<void> {
  const made = new Map<string, Promise<Encoded | null>>();

  const encode = async (file: string, width: number, webp: boolean): Promise<Encoded | null> => {
    let bytes: Buffer;
    try {
      bytes = await fs.promises.readFile(path.join(dir, file));
    } catch {
      return null;
    }
    const original = {body: bytes, type: 'image/png'};
    if (width >= ((await sharp(bytes).metadata()).width ?? 0)) return original;
    const scaled = sharp(bytes).resize({width});
    const body = await (
      webp ? scaled.webp(SCALED_WEBP) : scaled.png({compressionLevel: 9})
    ).toBuffer();
    return body.length < bytes.length ? {body, type: webp ? 'image/webp' : 'image/png'} : original;
  };

  const answerScaled = (request: FastifyRequest, reply: FastifyReply, file: string, w: string) => {
    const webp = /\bimage\/webp\b/.test(request.headers.accept ?? '');
    const width = avatarWidth(Number(w));
    const key = `${file} ${width} ${webp ? 'webp' : 'png'}`;
    let found = made.get(key);
    if (!found) {
      found = encode(file, width, webp);
      made.set(key, found);
      // A failure is not kept: the next request tries again.
      found.catch(() => made.delete(key));
    }
    return found.then(
      picture => {
        if (!picture) {
          made.delete(key);
          return sendAnswer(reply, 404, MSG.notFound, null);
        }
        return reply
          .header('Content-Type', picture.type)
          .header('Cache-Control', 'public, max-age=31536000, immutable')
          .header('Vary', 'Accept')
          .send(picture.body);
      },
      () => sendAnswer(reply, 500, MSG.internal, null),
    );
  };

  await app.register(async pictures => {
    pictures.addHook('onRequest', (request, reply, done) => {
      const q = request.url.indexOf('?');
      if (q < 0) return done();
      const w = new URLSearchParams(request.url.slice(q + 1)).get('w');
      if (w === null) return done();
      const name = NAME.exec(request.url.slice(0, q));
      if (!name?.[1]) return void sendAnswer(reply, 404, MSG.notFound, null);
      if (!WIDTH.test(w)) return void sendAnswer(reply, 400, MSG.badParams, null);
      void answerScaled(request, reply, name[1], w);
    });
    await pictures.register(fastifyStatic, {
      root: dir,
      prefix: '/avatars/',
      decorateReply: opts.decorateReply,
      maxAge: '1d',
    });
  });
}
