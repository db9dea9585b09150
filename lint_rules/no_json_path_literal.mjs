/** A JSON path: "$." or "$.." or "$[" at the start of a text. */
const JSON_PATH = /^\$(\.|\[)/;

/** Refuses JSON path literals: app code reads replies through the family readers. */
export const noJsonPathLiteral = {
  meta: {
    type: 'problem',
    messages: {
      path: 'Read replies through a family reader (src/backend/api_requests/replies/), not a JSON path.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && JSON_PATH.test(text)) {
        context.report({ node, messageId: 'path' });
      }
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateLiteral: (node) => check(node, node.quasis[0]?.value.cooked),
    };
  },
};
