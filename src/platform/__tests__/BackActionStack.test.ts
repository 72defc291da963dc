import { BackActionStack } from '../BackActionStack';

test('the newest handler claims the back action; removing it uncovers the one below', () => {
  const stack = new BackActionStack();
  const calls: string[] = [];
  expect(stack.handle()).toBe(false);
  const removeDialog = stack.push(() => calls.push('dialog'));
  const removeAlert = stack.push(() => calls.push('alert'));
  expect(stack.handle()).toBe(true);
  removeAlert();
  removeAlert();
  expect(stack.handle()).toBe(true);
  removeDialog();
  expect(stack.handle()).toBe(false);
  expect(calls).toEqual(['alert', 'dialog']);
});

test('one handler registered twice is removed one registration at a time', () => {
  const stack = new BackActionStack();
  const handler = jest.fn();
  const removeFirst = stack.push(handler);
  stack.push(handler);
  removeFirst();
  expect(stack.handle()).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
});
