import { displayAppName, friendlyApp } from './appNames';

describe('displayAppName', () => {
  it.each([
    ['WhatsApp', 'com.anything', 'WhatsApp'],
    ['Insta', 'com.instagram.android', 'Insta'],
    [undefined, 'com.whatsapp', 'WhatsApp'],
    ['', 'com.anydesk.anydeskandroid', 'AnyDesk'],
    ['com.twitter.android', 'com.whatsapp', 'X'],
    [undefined, 'com.snapchat.android', 'Snapchat'],
    [undefined, 'com.example.chat.android', 'Chat'],
    [undefined, 'com.example.app', 'Example'],
    [undefined, 'com.foo.free.lite', 'Foo'],
    [undefined, 'com.free', 'Com'],
    [undefined, 'in.my_cool-game.android', 'My cool game'],
    [undefined, 'COM.WHATSAPP', 'WHATSAPP'],
    [undefined, 'My App', 'My App'],
    ['  ', '  ', 'An app'],
    [null, null, 'An app'],
    [' my-app.v2 ', undefined, 'my-app.v2'],
    [undefined, 'toString', 'ToString'],
    [undefined, '...', '...'],
  ])('%p, %p → %p', (label, pkg, name) => {
    expect(displayAppName(label, pkg)).toBe(name);
  });

  it('is the same function as friendlyApp', () => {
    expect(friendlyApp).toBe(displayAppName);
  });
});
