const { RuleTester } = require('eslint');
const a11y = require('../a11y');

const ruleTester = new RuleTester({
  languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
});

const error = (messageId) => [{ messageId }];

ruleTester.run('touchable-role', a11y.rules['touchable-role'], {
  valid: [
    '<Pressable accessibilityRole="button" onPress={go} />',
    '<TouchableRipple role="menuitem" onPress={go} />',
    '<Pressable accessible={false} onPress={go} />',
    '<View onPress={go} />',
    // In the browser: a clickable element with its role, a native control, one without a click.
    '<div role="link" tabIndex={0} onClick={open} onKeyDown={keys}>{columns}</div>',
    '<button type="button" onClick={go} aria-label="追蹤" />',
    '<div onMouseDown={keep} />',
  ],
  invalid: [
    {
      code: '<div tabIndex={0} onClick={open} onKeyDown={keys}>BR189</div>',
      errors: error('noRole'),
    },
    { code: '<span onClick={open}>BR189</span>', errors: error('noRole') },
    { code: '<Pressable onPress={go}><Text>OK</Text></Pressable>', errors: error('noRole') },
    { code: '<TouchableOpacity accessible onPress={go} />', errors: error('noRole') },
    { code: '<TouchableRipple {...keys} onPress={go} />', errors: error('noRole') },
  ],
});

ruleTester.run('touchable-name', a11y.rules['touchable-name'], {
  valid: [
    '<Pressable><Text>重新載入</Text></Pressable>',
    '<Pressable>重新載入</Pressable>',
    '<Pressable><View><MaterialIcons name="star" /><Text>{remark}</Text></View></Pressable>',
    '<Pressable>{caption}</Pressable>',
    '<Pressable><DirectionWord /></Pressable>',
    '<Pressable accessibilityLabel="選擇類別"><MaterialIcons name="filter-list" /></Pressable>',
    '<Pressable aria-label="選擇類別"><MaterialIcons name="filter-list" /></Pressable>',
    '<Pressable accessible={false}><Image source={logo} /></Pressable>',
    '<div role="link" onClick={open}><img src={logo} alt={airline} /></div>',
  ],
  invalid: [
    {
      code: '<Pressable onPress={go}><MaterialIcons name="refresh" /></Pressable>',
      errors: error('noName'),
    },
    {
      code: '<Pressable><View>{on ? <MaterialIcons name="star" /> : <Image source={s} />}</View></Pressable>',
      errors: error('noName'),
    },
    {
      code: '<TouchableOpacity><>{busy && <ActivityIndicator />}</></TouchableOpacity>',
      errors: error('noName'),
    },
    { code: '<Pressable onPress={go} />', errors: error('noName') },
    {
      code: '<div role="link" onClick={open}><div><img src={logo} /></div></div>',
      errors: error('noName'),
    },
    { code: '<button type="button" onClick={go} />', errors: error('noName') },
    { code: '<button onClick={go}><img src={star} alt="" /></button>', errors: error('noName') },
  ],
});

ruleTester.run('no-nested-touchables', a11y.rules['no-nested-touchables'], {
  valid: [
    '<View><Pressable /><Pressable /></View>',
    '<Pressable accessibilityActions={[{ name: "track" }]}><View><Pressable /></View></Pressable>',
    '<Pressable accessible={false}><Pressable /></Pressable>',
    // A component drawn inside is its own tree: its pressables are checked where it is written.
    '<Pressable><Row render={() => <Pressable />} /></Pressable>',
    // The row's link and its star side by side.
    '<div><div role="link" onClick={open}>{columns}</div><button onClick={track} /></div>',
  ],
  invalid: [
    {
      code: '<div role="link" onClick={open}><span>{time}</span><button onClick={track} /></div>',
      errors: error('nested'),
    },
    { code: '<Pressable><View><Pressable /></View></Pressable>', errors: error('nested') },
    {
      code: '<TouchableRipple>{on ? <Pressable /> : null}</TouchableRipple>',
      errors: error('nested'),
    },
  ],
});

ruleTester.run('field-name', a11y.rules['field-name'], {
  valid: [
    '<TextInput accessibilityLabel={hint} placeholder={hint} />',
    '<Switch aria-label="推 播 開 關" value={on} />',
    '<Switch aria-labelledby="push-label" value={on} />',
  ],
  invalid: [
    { code: '<TextInput placeholder="搜尋" />', errors: error('noName') },
    { code: '<Switch value={on} onValueChange={toggle} />', errors: error('noName') },
  ],
});

ruleTester.run('clickable-reachable', a11y.rules['clickable-reachable'], {
  valid: [
    '<div role="link" tabIndex={0} onClick={open} onKeyDown={keys}>{columns}</div>',
    '<div role="button" tabIndex={-1} onClick={close} onKeyUp={keys} aria-label="關閉" />',
    '<button type="button" onClick={go}>OK</button>',
    '<a href={link} onClick={go}>OK</a>',
    '<Pressable role="button" onPress={go} />',
  ],
  invalid: [
    {
      code: '<div role="link" onClick={open} onKeyDown={keys}>{columns}</div>',
      errors: error('noFocus'),
    },
    {
      code: '<div role="link" tabIndex={0} onClick={open}>{columns}</div>',
      errors: error('noKeys'),
    },
    {
      code: '<span role="button" onClick={go}>OK</span>',
      errors: [{ messageId: 'noFocus' }, { messageId: 'noKeys' }],
    },
  ],
});
