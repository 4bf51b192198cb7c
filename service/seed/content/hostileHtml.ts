// A member's HTML with what the app must never run or follow: handlers, scripts, frames,
// forms, SVG, and addresses of other schemes. Around them, text that stays.

export const HOSTILE_MEMBER_HTML =
  '<p onclick="alert(1)" onmouseover="alert(2)">促排第三天，分享一下用药记录。</p>' +
  '<img src="https://pic.example/a.png" onerror="alert(3)" alt="">' +
  '<script>alert(4)</script><iframe src="https://frame.example.org"></iframe>' +
  '<a href="javascript:alert(5)">点此查看</a><a href="data:text/html,<b>x</b>">资料</a>' +
  '<img src="data:image/png;base64,AAAA" alt="">' +
  '<svg onload="alert(6)"><circle r="5"/></svg><form action="https://a.example/"><input></form>' +
  '<object data="https://a.example/x.swf"></object><embed src="https://a.example/x.swf">' +
  '<style>body{display:none}</style><p style="background:url(javascript:alert(7))">记录完毕。</p>';
