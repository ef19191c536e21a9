// Colours come from the theme (core/theme) or a feature's palette module (*_palette.ts), so a change
// of scheme (Dark Mode, more contrast) is made in one place. This rule refuses a hex colour written
// anywhere else: '#FFF', '#1A1A1A', '#11223344', also inside a longer text ('1px solid #BBDEFB').

// Three, four, six or eight hex digits after a '#' that starts a word (not '&#39;'), ending there.
const hexColour = /(?<![\w&#])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/i;

/** @type {import('eslint').Rule.RuleModule} */
const noHexColour = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse hex colour literals outside the theme and the palette modules' },
    messages: {
      hex: "'{{colour}}' is a hex colour: take a theme role (theme.palette.scheme.*) or a colour from a palette module (*_palette.ts).",
    },
    schema: [],
  },
  create(context) {
    const check = (node, text) => {
      const found = typeof text === 'string' ? hexColour.exec(text) : null;
      if (found) context.report({ node, messageId: 'hex', data: { colour: found[0] } });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.cooked),
      JSXText: (node) => check(node, node.value),
    };
  },
};

export const localRules = { rules: { 'no-hex-colour': noHexColour } };
