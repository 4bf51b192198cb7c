/*
 * Turns a cell into a post page on tap, fetching the post first and its comments after it. The
 * render function reads the refs of `setup`, so each assignment redraws the part it feeds:
 * content, heading count, cards, or the bar that becomes a text box. Submitting a comment posts
 * it, closes the box and fetches the comments again, so the new card comes from the server's
 * reply.
 */
import { createApp, h, ref, shallowRef } from 'vue';

// A post with its 1000 comments drawn by plain Vue: a cell that opens it, the comments in a plain
// v-for and a box for a new comment; the yardstick of the app's post page.

interface Comment {
  id: number;
  content?: string;
  commentTime: number;
  agreeNum?: number;
  userInfoVO?: { name?: string; headimg?: string };
}

const SERVICE = '/service';
const POST_ID = 3502;

async function call<T>(path: string, body: object): Promise<T> {
  const response = await fetch(`${SERVICE}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: T }).data;
}

const pad = (n: number) => String(n).padStart(2, '0');
const time = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

/**
 * A missing `agreeNum` prints nothing after 回复, while 0 prints "0", because `??` replaces just
 * null and undefined.
 */
function card(comment: Comment) {
  return h('div', { class: 'comment-card', key: comment.id }, [
    h('img', { class: 'avatar', src: comment.userInfoVO?.headimg ?? '', alt: '' }),
    h('div', [
      h('div', { class: 'name' }, comment.userInfoVO?.name ?? ''),
      h('div', { innerHTML: comment.content ?? '' }),
      h('div', { class: 'time' }, `${time(comment.commentTime)} 回复 ${comment.agreeNum ?? ''}`),
    ]),
  ]);
}

createApp({
  setup() {
    const opened = ref(false);
    const post = shallowRef<{ content?: string } | null>(null);
    const comments = shallowRef<Comment[]>([]);
    const writing = ref(false);
    const text = ref('');

    async function loadComments(): Promise<void> {
      // Asks for a single page of up to 1000 records. The heading shows the length of what
      // arrived, not a total told by the server.
      const list = await call<{ records: Comment[] }>('/content/comment/getList', {
        topicType: 'CIRCLE',
        topicId: POST_ID,
        page: 1,
        pageSize: 1000,
      });
      comments.value = list.records;
    }

    async function open(): Promise<void> {
      // Set before the requests, so the page appears at once with empty content and a count of 0,
      // then fills in as each reply lands.
      opened.value = true;
      post.value = await call(`/content/circle/detail/${POST_ID}`, {});
      await loadComments();
    }

    async function send(): Promise<void> {
      if (!text.value) return;
      await call('/content/comment/post', {
        topicId: POST_ID,
        content: text.value,
        topicType: 'CIRCLE',
      });
      // The box closes and empties once the post has resolved; if the call throws, both the box
      // and its text stay.
      writing.value = false;
      text.value = '';
      await loadComments();
    }

    return () =>
      opened.value
        ? h('div', { class: 'post' }, [
            h('div', { innerHTML: post.value?.content ?? '' }),
            h('h3', `评论 ${comments.value.length}`),
            ...comments.value.map(card),
            writing.value
              ? h('div', { class: 'box' }, [
                  h('textarea', {
                    placeholder: '我来评论...',
                    value: text.value,
                    // The ref is fed back as the textarea's value, so each keystroke runs the
                    // render function again, cards included.
                    onInput: (event: Event) =>
                      (text.value = (event.target as HTMLTextAreaElement).value),
                  }),
                  h('button', { onClick: send }, '提交'),
                ])
              : h('div', { class: 'bar', onClick: () => (writing.value = true) }, '我来评论...'),
          ])
        : h('div', { class: 'cell', onClick: open }, '查看帖子');
  },
}).mount('#app');
