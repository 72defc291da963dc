/**
 * Accessibility rules for React Native views, for what the prop types cannot say: TypeScript
 * already checks every role, state and aria-* value, but not that a control says what it is,
 * has a name a screen reader can speak, or can be reached at all.
 */

/** The components that make their content pressable. */
const TOUCHABLES = new Set([
  'Pressable',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableOpacity',
  'TouchableRipple',
  'TouchableWithoutFeedback',
]);

/**
 * Browser elements that are controls of their own: they have their role, take the focus and
 * answer the keyboard.
 */
const DOM_CONTROLS = new Set(['a', 'button', 'input', 'select', 'summary', 'textarea']);

/** Browser elements that only lay out or style what they hold. */
const DOM_CONTAINERS = new Set(['div', 'span']);

/** Form fields: their content is a value, never their name. */
const FIELDS = new Set(['Checkbox', 'Slider', 'Switch', 'TextInput']);

/** Components that draw no text of their own. */
const SILENT = new Set(['ActivityIndicator', 'Image', 'MaterialIcons']);

/** Components that only lay out what they hold. */
const CONTAINERS = new Set(['Fragment', 'View']);

const NAME_PROPS = [
  'accessibilityLabel',
  'aria-label',
  'accessibilityLabelledBy',
  'aria-labelledby',
];

function elementName(opening) {
  return opening.name.type === 'JSXIdentifier' ? opening.name.name : undefined;
}

/** A browser element, named in lower case, as a react-dom view writes it. */
function isDomElement(opening) {
  const name = elementName(opening);
  return name !== undefined && /^[a-z]/.test(name);
}

/** A browser element with a click handler: pressable as a touchable is. */
function isClickable(opening) {
  return isDomElement(opening) && attribute(opening, 'onClick') !== undefined;
}

function isTouchable(opening) {
  return TOUCHABLES.has(elementName(opening)) || isClickable(opening);
}

function attribute(opening, name) {
  return opening.attributes.find(
    (attr) =>
      attr.type === 'JSXAttribute' && attr.name.type === 'JSXIdentifier' && attr.name.name === name,
  );
}

function hasAnyAttribute(opening, names) {
  return names.some((name) => attribute(opening, name) !== undefined);
}

/** `accessible={false}`: the element is not a control of its own for assistive technologies. */
function isNotAccessible(opening) {
  const value = attribute(opening, 'accessible')?.value;
  return (
    value?.type === 'JSXExpressionContainer' &&
    value.expression.type === 'Literal' &&
    value.expression.value === false
  );
}

function hasSpokenAlt(opening) {
  const value = attribute(opening, 'alt')?.value;
  return value !== undefined && value !== null && !(value.type === 'Literal' && value.value === '');
}

/** Whether a piece of JSX content may draw text; what cannot be known counts as text. */
function mayDrawText(node) {
  switch (node.type) {
    case 'JSXText':
      return node.value.trim() !== '';
    case 'JSXEmptyExpression':
      return false;
    case 'JSXExpressionContainer':
      return mayDrawText(node.expression);
    case 'ConditionalExpression':
      return mayDrawText(node.consequent) || mayDrawText(node.alternate);
    case 'LogicalExpression':
      return mayDrawText(node.right);
    case 'JSXFragment':
      return node.children.some(mayDrawText);
    case 'JSXElement': {
      const name = elementName(node.openingElement);
      if (SILENT.has(name)) return false;
      // An image in the browser is said by its alternative text.
      if (name === 'img') return hasSpokenAlt(node.openingElement);
      if (CONTAINERS.has(name) || DOM_CONTAINERS.has(name)) return node.children.some(mayDrawText);
      return true;
    }
    case 'Literal':
      return node.value !== null && node.value !== false && node.value !== '';
    default:
      return true;
  }
}

/** The nearest pressable element around `element` in the same JSX tree. */
function enclosingTouchable(element) {
  for (let node = element.parent; node; node = node.parent) {
    if (node.type === 'JSXElement') {
      if (isTouchable(node.openingElement)) return node.openingElement;
    } else if (
      node.type !== 'JSXFragment' &&
      node.type !== 'JSXExpressionContainer' &&
      node.type !== 'ConditionalExpression' &&
      node.type !== 'LogicalExpression'
    ) {
      return undefined;
    }
  }
  return undefined;
}

const touchableRole = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable element says what kind of control it is.' },
    schema: [],
    messages: {
      noRole:
        '<{{name}}> needs `role` or `accessibilityRole` (or `accessible={false}` when it is not a control of its own).',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!isTouchable(node) || isNotAccessible(node)) return;
        if (hasAnyAttribute(node, ['role', 'accessibilityRole'])) return;
        if (DOM_CONTROLS.has(elementName(node))) return;
        context.report({ node, messageId: 'noRole', data: { name: elementName(node) } });
      },
    };
  },
};

const touchableName = {
  meta: {
    type: 'problem',
    docs: { description: 'A pressable element that shows no text has a spoken name.' },
    schema: [],
    messages: {
      noName:
        '<{{name}}> shows no text, so a screen reader has nothing to call it: give it `accessibilityLabel` or `aria-label`.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        if (!isTouchable(opening) || isNotAccessible(opening)) return;
        if (hasAnyAttribute(opening, NAME_PROPS)) return;
        if (node.children.some(mayDrawText)) return;
        context.report({
          node: opening,
          messageId: 'noName',
          data: { name: elementName(opening) },
        });
      },
    };
  },
};

const clickableReachable = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'A browser element that takes clicks but is no control of its own is reached by the keyboard too.',
    },
    schema: [],
    messages: {
      noFocus:
        '<{{name}}> takes clicks but not the focus: give it `tabIndex={0}`, or use a <button>.',
      noKeys:
        '<{{name}}> takes clicks but no keys: give it `onKeyDown` that acts on Enter (and Space for a button), or use a <button>.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!isClickable(node) || DOM_CONTROLS.has(elementName(node))) return;
        const data = { name: elementName(node) };
        if (attribute(node, 'tabIndex') === undefined) {
          context.report({ node, messageId: 'noFocus', data });
        }
        if (!hasAnyAttribute(node, ['onKeyDown', 'onKeyUp'])) {
          context.report({ node, messageId: 'noKeys', data });
        }
      },
    };
  },
};

const fieldName = {
  meta: {
    type: 'problem',
    docs: { description: 'A form field has a spoken name.' },
    schema: [],
    messages: {
      noName:
        '<{{name}}> needs `accessibilityLabel` or `aria-label`: a screen reader reads its value, not the text beside it.',
    },
  },
  create(context) {
    return {
      JSXOpeningElement(node) {
        if (!FIELDS.has(elementName(node)) || hasAnyAttribute(node, NAME_PROPS)) return;
        context.report({ node, messageId: 'noName', data: { name: elementName(node) } });
      },
    };
  },
};

const noNestedTouchables = {
  meta: {
    type: 'problem',
    docs: { description: 'A control inside another control stays reachable.' },
    schema: [],
    messages: {
      nested:
        "<{{name}}> inside <{{outer}}>: screen readers do not reach a control inside a control. Offer its action in the outer one's `accessibilityActions`.",
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const opening = node.openingElement;
        if (!isTouchable(opening)) return;
        const outer = enclosingTouchable(node);
        if (outer === undefined || isNotAccessible(outer)) return;
        if (attribute(outer, 'accessibilityActions') !== undefined) return;
        context.report({
          node: opening,
          messageId: 'nested',
          data: { name: elementName(opening), outer: elementName(outer) },
        });
      },
    };
  },
};

module.exports = {
  meta: { name: 'a11y' },
  rules: {
    'touchable-role': touchableRole,
    'touchable-name': touchableName,
    'no-nested-touchables': noNestedTouchables,
    'field-name': fieldName,
    'clickable-reachable': clickableReachable,
  },
};
