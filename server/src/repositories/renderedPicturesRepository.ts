import type { Kysely } from 'kysely';

import type { Database } from '../db/schema.ts';

export interface RenderedPicture {
  contentType: string;
  body: Buffer;
}

/** Pictures rendered from their drawings, kept so that each is rendered once. */
export class RenderedPicturesRepository {
  private readonly db: Kysely<Database>;

  constructor(db: Kysely<Database>) {
    this.db = db;
  }

  async find(drawingHash: string): Promise<RenderedPicture | undefined> {
    const row = await this.db
      .selectFrom('rendered_pictures')
      .select(['content_type', 'body'])
      .where('drawing_hash', '=', drawingHash)
      .executeTakeFirst();
    return row && { contentType: row.content_type, body: Buffer.from(row.body) };
  }

  /** Keeps a rendering; one that another request or process kept first stays. */
  async keep(drawingHash: string, picture: RenderedPicture): Promise<void> {
    await this.db
      .insertInto('rendered_pictures')
      .values({ drawing_hash: drawingHash, content_type: picture.contentType, body: picture.body })
      .onConflict((conflict) => conflict.column('drawing_hash').doNothing())
      .execute();
  }
}
