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
  ],
  invalid: [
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
  ],
});

ruleTester.run('no-nested-touchables', a11y.rules['no-nested-touchables'], {
  valid: [
    '<View><Pressable /><Pressable /></View>',
    '<Pressable accessibilityActions={[{ name: "track" }]}><View><Pressable /></View></Pressable>',
    '<Pressable accessible={false}><Pressable /></Pressable>',
    // A component drawn inside is its own tree: its pressables are checked where it is written.
    '<Pressable><Row render={() => <Pressable />} /></Pressable>',
  ],
  invalid: [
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
