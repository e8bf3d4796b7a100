import { PostsService } from '../app/member-data/posts.service';
import { FakePosts, postsOperations } from './services-fakes';

describe('FakePosts', () => {
  it('answers every request PostsService makes, recording its arguments', async () => {
    const posts = new FakePosts() as unknown as Record<string, (...args: unknown[]) => unknown>;
    const requests = postsOperations().filter(
      (op) => !op.startsWith('send') && !op.startsWith('$') && op !== 'mostrarDato',
    );
    expect(requests).toContain('Crendenciales');
    for (const op of requests) {
      expect(typeof posts[op], op).toBe('function');
      await posts[op]('x', 1);
    }
    expect((posts as unknown as FakePosts).calls).toEqual(
      requests.map((op) => ({ op, args: ['x', 1] })),
    );
  });

  it('covers a method PostsService gains, with no change here', async () => {
    const proto = PostsService.prototype as unknown as Record<string, unknown>;
    proto['datosnuevos'] = async () => ({});
    try {
      const posts = new FakePosts();
      posts.replies['datosnuevos'] = (id: unknown) => ({ id });
      const made = (posts as unknown as Record<string, (id: unknown) => Promise<unknown>>)[
        'datosnuevos'
      ];
      expect(await made(7)).toEqual({ id: 7 });
      expect(posts.sent('datosnuevos')).toEqual([[7]]);
    } finally {
      delete proto['datosnuevos'];
    }
  });
});
