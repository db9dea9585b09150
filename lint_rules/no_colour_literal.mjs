/**
 * A page or component draws the theme's colours and the palette's (src/wren_fold/theme.ts), never
 * one of its own: this rule refuses a hex colour text ("#FFFFFF", also as a template without
 * expressions or a JSX attribute) and a call of `argb(…)`.
 */
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier'
  ) {
    return callee.property.name;
  }
  return undefined;
}

export const noColourLiteral = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the theme or the palette, not from literals.' },
    messages: {
      hex: 'Colour literal "{{ value }}": use a theme colour or the palette (src/wren_fold/theme.ts).',
      argb: 'argb(…) makes a colour literal: use a theme colour or the palette (src/wren_fold/theme.ts).',
    },
    schema: [],
  },
  create(context) {
    const checkText = (node, text) => {
      if (HEX_COLOUR.test(text.trim())) {
        context.report({ node, messageId: 'hex', data: { value: text } });
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value);
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) checkText(node, node.quasis[0].value.cooked ?? '');
      },
      CallExpression(node) {
        if (calleeName(node.callee) === 'argb') context.report({ node, messageId: 'argb' });
      },
    };
  },
};
